/*
 * Runs the tap actions of the Mine page directly, without rendering it, and looks at what leaves
 * them: the route pushed, the link report sent to the test host, the text copied and the toast
 * shown. Every test starts from a project config with all four links, and those that need other
 * values replace it before acting. The last group checks which config key wins for the two
 * information lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../core/AppConfig';
import { AppState } from '../../core/AppState';
import { Nav } from '../../core/Navigator';
import { setClipboardText } from '../../host/clipboard';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { showToast } from '../../ui/toasts';
import { personalInfoListLink, sdkSharingListLink } from '../agreementPages';
import { MINE_ACTIONS, mineMenuItems, type MoreServiceType } from './mineServices';

// Vitest hoists these mocks above the imports, so the modules under test receive them. copyText
// itself stays real, which lets the filing tests check its choice of toast.
vi.mock('../../ui/toasts', () => ({ showToast: vi.fn() }));
vi.mock('../../host/clipboard', () => ({ setClipboardText: vi.fn() }));
vi.mock('./CustomerServiceDialog', () => ({ showCustomerServiceDialog: vi.fn() }));
vi.mock('../complaint/openComplaintPage', () => ({ openComplaintPage: vi.fn() }));

const copy = vi.mocked(setClipboardText);
let open: ReturnType<typeof vi.spyOn>;
let host: ReturnType<typeof installTestHost>;

/**
 * The type numbers of the link reports sent so far, in order. Privacy sends 1 and the agreement 2;
 * the two information lists send none.
 */
const linkReports = () =>
  host.calls.filter((c) => c.method === 'reportLinkClick').map((c) => (c.argument as { type: number }).type);

beforeEach(async () => {
  await startAppState();
  host = installTestHost();
  // Stubbed so that no page is really pushed; the calls are still recorded.
  open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
  AppState.instance.projectConfig = {
    policyLink: 'https://p.example/privacy',
    serviceLink: 'https://p.example/agreement',
    personalInfoLink: 'https://p.example/info',
    sdkInfoLink: 'https://p.example/sdk',
  };
  vi.mocked(showToast).mockClear();
  // Reset and not just cleared: a result set by one filing test must not answer the copy of the
  // next.
  copy.mockReset();
});

afterEach(endAppState);

describe('the Mine page taps', () => {
  it.each<[MoreServiceType, string, Record<string, string> | undefined, number[]]>([
    ['privacy', '/webView', { webUrl: 'https://p.example/privacy', title: '隐私政策' }, [1]],
    ['agreement', '/webView', { webUrl: 'https://p.example/agreement', title: '用户协议' }, [2]],
    ['personalInfo', '/webView', { webUrl: 'https://p.example/info', title: '个人信息收集清单' }, []],
    ['sdkInfo', '/webView', { webUrl: 'https://p.example/sdk', title: 'SDK共享清单' }, []],
    ['feedback', '/feedback', undefined, []],
    ['channel', '/aboutUs', undefined, []],
    ['cityList', '/cityList', undefined, []],
    ['setting', '/setting', undefined, []],
  ])('%s opens %s', (kind, route, args, reports) => {
    // The action map is partial, so a kind that lost its entry throws here and fails the test.
    MINE_ACTIONS[kind]!();
    expect(open).toHaveBeenCalledTimes(1);
    // Compares the whole argument list: a plain route must be pushed with one argument, without an
    // empty second one.
    expect(open.mock.calls[0]).toEqual(args ? [route, args] : [route]);
    expect(linkReports()).toEqual(reports);
  });

  it('a failing link report does not hold the page', () => {
    // The host answers the report with an error. The page is expected right after the tap, with no
    // waiting, so opening it must not depend on the report's answer.
    host.scenario.voradads = { reportLinkClick: { $error: { code: 'x' } } };
    MINE_ACTIONS.privacy!();
    expect(open).toHaveBeenCalledWith('/webView', expect.objectContaining({ title: '隐私政策' }));
  });

  it.each([
    ['a copy that worked says so', true, '已复制到剪切板'],
    ['a refused copy says it failed', false, '复制失败，请手动复制'],
  ])('the filing row copies the number and opens the lookup: %s', async (_name, copied, toast) => {
    AppState.instance.projectConfig = { appIcpRecordNumber: '京ICP备1号' };
    copy.mockResolvedValue(copied);
    MINE_ACTIONS.filing!();
    // The action returns nothing to await, and the lookup opens only after the copy has settled,
    // hence the polling. Both cases expect the page: a refused copy changes the toast and nothing
    // else.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(copy).toHaveBeenCalledWith('京ICP备1号');
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(open).toHaveBeenCalledWith('/webView', {
      webUrl: AppConfig.instance.icpLookupUrl,
      title: '备案信息',
    });
  });

  it('without a filing number the row shows no value and no arrow, and its tap still copies the empty text', async () => {
    AppState.instance.projectConfig = {};
    const filing = mineMenuItems().find((i) => i.kind === 'filing');
    // The empty value comes from the config, but the missing arrow is fixed in the row itself and
    // holds with a number too.
    expect(filing).toEqual({ title: '备案号', value: '', kind: 'filing', arrow: false });
    copy.mockResolvedValue(true);
    MINE_ACTIONS.filing!();
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(copy).toHaveBeenCalledWith('');
  });
});

describe('the information links', () => {
  // With both keys present 'a' wins over 'b'. A fallback that is not a string is turned into text,
  // 42 into '42', and no key at all gives an empty link.
  it.each([
    ['the own key first', { personalInfoLink: 'a', persDataLis: 'b' }, 'a'],
    ['the fallback key as text', { persDataLis: 42 }, '42'],
    ['none', {}, ''],
  ])('personal information list: %s', (_name, config, link) => {
    AppState.instance.projectConfig = config;
    expect(personalInfoListLink()).toBe(link);
  });

  it.each([
    ['the own key first', { sdkInfoLink: 'a', sharingSDKList: 'b' }, 'a'],
    ['the fallback key as text', { sharingSDKList: true }, 'true'],
  ])('SDK sharing list: %s', (_name, config, link) => {
    AppState.instance.projectConfig = config;
    expect(sdkSharingListLink()).toBe(link);
  });
});
