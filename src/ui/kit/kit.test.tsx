/*
 * Renders the views of both kits and checks what reaches the DOM: refused children, taps,
 * layering, gaps and image sources. Misuse is expected to throw while rendering, so those cases go
 * through a helper that returns the error. The URL rules are tested as plain functions first, then
 * through a rendered image.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { drawableUrl } from '../imageAssets';
import { BoxView, IconTextView, ImageView, imageViewUrl } from './BoxView';
import { StyledBox, StyledFlex } from './StyledBox';
import { StyledIconText } from './StyledIconText';
import { StyledImage } from './StyledImage';

// Puts console.error back after each test, so the muting in renderError does not hide messages in
// later ones.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns what rendering threw, or null when it succeeded; null then fails the toMatchObject
 * checks, so a missing error cannot pass unnoticed.
 */
function renderError(ui: React.ReactElement): unknown {
  // React reports render errors on the console as well as throwing them; the mute keeps expected
  // failures out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(ui);
  } catch (e) {
    return e;
  }
  return null;
}

describe('kit errors', () => {
  // The props type forbids children, so the cast to never gets the child past the compiler and
  // leaves the run-time check to refuse it.
  it.each([
    [
      'StyledImage',
      <StyledImage key="a" name="x.png">
        {'child' as never}
      </StyledImage>,
    ],
    [
      'StyledIconText',
      <StyledIconText key="b" text="t">
        {'child' as never}
      </StyledIconText>,
    ],
    [
      'ImageView',
      <ImageView key="c" name="x.png">
        {'child' as never}
      </ImageView>,
    ],
    [
      'IconTextView',
      <IconTextView key="d" text="t">
        {'child' as never}
      </IconTextView>,
    ],
  ])('%s refuses children with "不支持重写"', (_name, ui) => {
    expect(renderError(ui)).toMatchObject({ name: 'UnsupportedOperationError', message: '不支持重写' });
  });

  it.each([
    [
      'StyledBox',
      <StyledBox key="a">
        <i />
        <b />
      </StyledBox>,
    ],
    [
      'BoxView',
      <BoxView key="b">
        <i />
        <b />
      </BoxView>,
    ],
  ])('%s takes one child only: "仅支持1个child"', (_name, ui) => {
    expect(renderError(ui)).toMatchObject({ name: 'UnsupportedOperationError', message: '仅支持1个child' });
  });

  it('containers take any number of children', () => {
    // StyledFlex wraps its children in one flex element and passes that to kitBox as content, so
    // the single-child check does not run.
    render(
      <StyledFlex>
        <span>a</span>
        <span>b</span>
      </StyledFlex>,
    );
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
  });
});

describe('StyledBox', () => {
  it('shows its one child and runs its tap action', async () => {
    const onTap = vi.fn();
    render(
      <StyledBox onTap={onTap}>
        <span>inside</span>
      </StyledBox>,
    );
    // The click lands on the inner span and reaches the handler on the box by bubbling. The option
    // turns off user-event's check of the pointer-events style.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('inside'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('inside');
  });

  it('a box without tap action is no button', () => {
    // The button role is set only along with onTap. Bare text counts as the one child.
    render(<StyledBox>plain</StyledBox>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('puts the background image behind the content', () => {
    const { container } = render(
      <StyledBox backgroundImage={<img alt="bg" />}>
        <span>front</span>
      </StyledBox>,
    );
    const stack = container.querySelector('.kit-box-background')!;
    // Document order matters: where siblings overlap at the same level, the later one paints on
    // top, so the image has to come first.
    expect([...stack.children].map((c) => c.tagName)).toEqual(['IMG', 'SPAN']);
  });
});

describe('StyledIconText', () => {
  // Counts spans with an inline width or height. Gap spans set one of them, while the text span
  // sets neither, its minWidth being a different property.
  const gaps = (container: HTMLElement) =>
    [...container.querySelectorAll('span')].filter((s) => s.style.width || s.style.height).length;

  it('has no gaps without side views, whatever the gap', () => {
    const { container } = render(<StyledIconText text="温度" gap={8} />);
    expect(gaps(container)).toBe(0);
    expect(screen.getByText('温度')).toBeTruthy();
  });

  it('has a gap on each side that has a view', () => {
    // The left view adds a width gap in the row and the bottom view a height gap in the column,
    // which makes two; the absent top and right add none.
    const { container } = render(<StyledIconText text="温度" gap={8} left={<i />} bottom={<b />} />);
    expect(gaps(container)).toBe(2);
  });

  it('shows an absent text as empty', () => {
    const { container } = render(<StyledIconText />);
    expect(container.textContent).toBe('');
  });
});

describe('images', () => {
  // Columns are the case, the name, the package and the expected URL. Only a leading "assets"
  // makes the name a path.
  it.each([
    [
      'a name starting with "assets" is a path, even with a package',
      'assets/x/y.png',
      'pkg/assets/drawable',
      'assets/x/y.png',
    ],
    [
      'a plain name comes from the package',
      'icon.png',
      'channel_kbro/assets/drawable',
      'packages/channel_kbro/assets/drawable/icon.png',
    ],
    [
      'a plain name without package comes from the common folder',
      'icon.png',
      '',
      'assets/images/common/icon.png',
    ],
    ['"assets" later in the name is no path', 'my_assets.png', '', 'assets/images/common/my_assets.png'],
  ])('ImageView: %s', (_name, name, pkg, url) => {
    expect(imageViewUrl(name, pkg)).toBe(url);
  });

  // A name starting with "assets/" gets just the package prefix, one starting with "packages/"
  // stays unchanged, and others also get the drawable folder.
  it.each([
    ['icon_close_grey.png', 'packages/channel_kbro/assets/drawable/icon_close_grey.png'],
    ['assets/drawable/img_bg_home.png', 'packages/channel_kbro/assets/drawable/img_bg_home.png'],
    ['my_assets/x.png', 'packages/channel_kbro/assets/drawable/my_assets/x.png'],
    ['packages/other/x.png', 'packages/other/x.png'],
  ])('StyledImage loads %s from %s', (name, url) => {
    expect(drawableUrl(name)).toBe(url);
  });

  it('StyledImage takes a plain name from the vest drawable folder', () => {
    const { container } = render(<StyledImage name="icon_close_grey.png" width={20} height={20} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(
      'packages/channel_kbro/assets/drawable/icon_close_grey.png',
    );
  });

  it('a tinted StyledImage paints the image shape in the tint', () => {
    // An img with an empty alt has no img role, so finding that role here means the tinted span
    // was drawn. Its data-src exposes the source, which otherwise sits only in the mask style.
    // Each 0x33 channel is 51.
    const { container } = render(<StyledImage name="icon_close_grey.png" tint={0xff333333} />);
    expect(container.querySelector('img')).toBeNull();
    const shape = screen.getByRole('img');
    expect(shape.dataset.src).toBe('packages/channel_kbro/assets/drawable/icon_close_grey.png');
    expect(shape.style.backgroundColor).toBe('rgb(51, 51, 51)');
  });

  // Covers an empty name as well as an absent one: both have to end in the placeholder, not in an
  // img with a broken source.
  it.each([
    ['StyledImage', <StyledImage key="a" name="" width={30} height={30} />],
    ['ImageView', <ImageView key="b" width={30} height={30} />],
  ])('%s without a name shows the placeholder', (_name, ui) => {
    const { container } = render(ui);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.kit-image-placeholder')).not.toBeNull();
  });

  it('StyledImage shows a given image view as it is', () => {
    // Both props are given to show that image wins over name. tagName is upper case for HTML
    // elements.
    render(<StyledImage image={<em>own</em>} name="ignored.png" />);
    expect(screen.getByText('own').tagName).toBe('EM');
  });
});
