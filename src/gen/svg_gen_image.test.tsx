/*
 * Checks how a vector picture gets its box, its colours and its text. Most cases render `WIDE` or
 * call the colour functions directly, and read back the XML handed to `SvgXml`; the last ones use
 * the generated `Assets` handles, whose text may arrive only after the first render.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { Assets } from './assets.gen';
import { ColorFilter, parseColor, SvgGenImage, tintSvg } from './svg_gen_image';

/**
 * The XML is given inline, so the picture draws at the first render without waiting for the chunk.
 * Its width is twice its height, and each shape pairs a painted attribute with a "none".
 */
const WIDE = new SvgGenImage('assets/icons/svg/wide.svg', {
  width: 40,
  height: 20,
  xml: '<svg viewBox="0 0 40 20"><path d="M0 0h40v20z" fill="#FF0000" stroke="none"/><circle stroke="#00FF00" fill="none"/></svg>',
});

/**
 * Throws while no `SvgXml` is mounted, which `waitFor` below relies on to retry.
 */
function drawnXml(): string {
  return screen.UNSAFE_getByType(SvgXml).props.xml as string;
}

describe('SvgGenImage', () => {
  // With the ratio 40 / 20 = 2, width 80 gives height 80 / 2 = 40, and height 10 gives width 10 ×
  // 2 = 20. Two given sides are kept even when they break the ratio.
  it.each([
    [{ width: 80 }, { width: 80, height: 40 }],
    [{ height: 10 }, { width: 20, height: 10 }],
    [{ width: 30, height: 30 }, { width: 30, height: 30 }],
    [{}, { width: 40, height: 20 }],
  ])('draws in the box %p as %p, keeping the aspect ratio of a missing side', (given, box) => {
    render(WIDE.svg({ ...given, testID: 'icon' }));
    expect(screen.getByTestId('icon')).toHaveStyle(box);
    expect(screen.UNSAFE_getByType(SvgXml).props).toMatchObject({ ...box, preserveAspectRatio: 'xMidYMid meet' });
  });

  it('keeps its own colours without a colour or filter', () => {
    render(WIDE.svg());
    expect(drawnXml()).toContain('fill="#FF0000"');
  });

  it('paints every fill and stroke in the colour, leaving "none" alone', () => {
    render(WIDE.svg({ color: '#123456' }));
    expect(drawnXml()).toContain('fill="#123456" stroke="none"');
    expect(drawnXml()).toContain('stroke="#123456" fill="none"');
  });

  it('draws with the colour filter and ignores the colour when both are given', () => {
    render(WIDE.svg({ color: '#123456', colorFilter: ColorFilter.srcIn('#ABCDEF') }));
    expect(drawnXml()).toContain('#ABCDEF');
    expect(drawnXml()).not.toContain('#123456');
  });

  it('applies a translucent colour as the opacity of the whole picture', () => {
    // The fill takes only the opaque part of the colour; the 0.6 goes on one group around the
    // content, so overlapping shapes do not show through each other.
    const xml = tintSvg('<svg viewBox="0 0 1 1"><path fill="#000"/></svg>', 'rgba(255,255,255,0.6)');
    expect(xml).toBe('<svg viewBox="0 0 1 1"><g opacity="0.6"><path fill="#FFFFFF"/></g></svg>');
  });

  // The last hex pair is the alpha: 80 is 128, hence 128 / 255. Decimal channels become hex pairs:
  // 16, 197, 76 give 10, C5, 4C.
  it.each([
    ['#fff', { rgb: '#FFFFFF', alpha: 1 }],
    ['#FFC000', { rgb: '#FFC000', alpha: 1 }],
    ['#FFC00080', { rgb: '#FFC000', alpha: 128 / 255 }],
    ['rgba(16, 197, 76, 0.5)', { rgb: '#10C54C', alpha: 0.5 }],
    ['rgb(0,0,0)', { rgb: '#000000', alpha: 1 }],
  ])('reads the colour %s', (text, color) => {
    expect(parseColor(text)).toEqual(color);
  });

  it('draws a picture whose text comes in the chunk of the texts, tinted as asked', async () => {
    render(Assets.icons.svg.arrowLeft.svg({ width: 48, color: '#123456', testID: 'icon' }));
    // The box does not depend on the text, so its size can be checked before the chunk is in.
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 48, height: 48 });
    await waitFor(() => expect(drawnXml()).toContain('stroke="#123456"'));
    expect(drawnXml()).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
  });

  it('has a handle for each icon the components name, with the size of its view box', () => {
    expect(Assets.icons.svg.arrowLeft.path).toBe('assets/icons/svg/arrow_left.svg');
    expect(Assets.icons.svg.listItemArrowReceivedComplete.size).toEqual({ width: 24, height: 24 });
    expect(Assets.icons.png.airdrop.question.path).toBe('assets/icons/png/airdrop/question.svg');
    expect(Assets.icons.png.appLogo.path).toBe('assets/icons/png/app_logo.png');
  });
});
