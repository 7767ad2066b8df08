/*
 * Checks that text styles follow the measured screen and are cached until it changes.
 */
import { ScreenUtil } from './utils/screen_util';
import { AppTextStyles } from './app_text_styles';

describe('AppTextStyles', () => {
  // The measured screen is shared state, so each test must leave it reset.
  afterEach(() => ScreenUtil.reset());

  it('scales sizes with the width of the measured screen and sets a weight and a colour', () => {
    ScreenUtil.init({ width: 645, height: 1398 });
    // Width 645 halves the sizes: 50.17 becomes 25.085.
    expect(AppTextStyles.f50).toEqual({ fontSize: 25.085, fontWeight: '500', color: '#FFFFFF' });
    expect(AppTextStyles.f30).toEqual({ fontSize: 15, fontWeight: '500', color: 'rgba(255,255,255,0.4)' });
    expect(AppTextStyles.f68.fontWeight).toBe('600');
  });

  it('leaves the colour of f56 to the text around it', () => {
    expect(AppTextStyles.f56).not.toHaveProperty('color');
  });

  it('builds a style once for a screen and again after the screen changed', () => {
    ScreenUtil.init({ width: 1290, height: 2796 });
    const first = AppTextStyles.f42;
    // `toBe` compares identity, proving the cached object is returned.
    expect(AppTextStyles.f42).toBe(first);
    // Measuring again makes the next access drop the cached styles, so 42 becomes 21.
    ScreenUtil.init({ width: 645, height: 1398 });
    expect(AppTextStyles.f42.fontSize).toBe(21);
  });
});
