/*
 * Shows one article under its title, or a loading, failure or empty notice in its place. The route
 * component reads the arguments of its opening, registers a controller made from them and passes
 * it to the page. The article sits in a Refresh region under the same id that the controller
 * updates when its read ends, and that update brings the text onto the screen.
 */
import { DotLoading } from 'antd-mobile';

import { useRegister, useRouteArgs } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { Routes } from '../../core/routes';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { hexToColor } from '../../ui/colors';
import { StyledImage } from '../../ui/kit/StyledImage';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { theme } from '../../ui/theme';
import { KnowledgeRefreshIds } from '../knowledgeRefreshIds';
import { KnowledgeDetailsController } from './KnowledgeDetailsController';

import './knowledgeDetails.css';

// One article of the vest's knowledge file on a white panel under the title bar.

const CLEAR = hexToColor(theme.clearSurface);

/**
 * Takes the text from the controller at render time, so it has to be drawn again after the read to
 * show anything but the loading notice.
 */
function Article(props: { controller: KnowledgeDetailsController }) {
  const { controller: c } = props;
  const content = c.contentForTitle();
  // Text wins over the load state; an article with null or empty content falls through to the
  // notices like an unknown title.
  if (content) {
    return (
      <p className="knowledge-content" data-testid="knowledge-content">
        {content}
      </p>
    );
  }
  return (
    <div className="knowledge-content knowledge-empty" role="status">
      {c.loadState === 'loading' ? (
        <span>
          正在加载
          <DotLoading color="currentColor" />
        </span>
      ) : (
        <span>{c.loadState === 'failed' ? '内容加载失败，请稍后再试' : '暂无相关内容'}</span>
      )}
    </div>
  );
}

export function KnowledgeDetailsPage(props: { controller: KnowledgeDetailsController }) {
  const c = props.controller;
  // Both titles stand outside Refresh, because onInit sets the title before the read starts and
  // the read leaves it alone.
  return (
    <div className="knowledge-page">
      <PageBackdrop image="img_bg_knowledge.png" fit="fill" />
      <div className="knowledge-page-column">
        <AppTitleBar background={CLEAR} darkIcons title={c.title} backIcon="icon_common_black_back.png" />
        <div className="knowledge-panel">
          <h2 className="knowledge-heading">{c.title}</h2>
          <div className="knowledge-scroll">
            <Refresh controller={c} id={KnowledgeRefreshIds.knowledgeDetails}>
              {() => <Article controller={c} />}
            </Refresh>
          </div>
        </div>
      </div>
      <div className="knowledge-decoration" aria-hidden>
        <StyledImage name="icon_knowledge_details_0.png" width={134} />
      </div>
    </div>
  );
}

/** The route's page: every opening has its own controller, read from that opening's arguments. */
export function KnowledgeDetailsRoute() {
  const args = useRouteArgs(Routes.knowledgeDetails);
  // The controller looks at args just once, in onInit, so they must be complete when this factory
  // runs.
  const controller = useRegister(KnowledgeDetailsController, () => new KnowledgeDetailsController(args));
  return <KnowledgeDetailsPage controller={controller} />;
}
