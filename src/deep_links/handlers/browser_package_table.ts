/**
 * Which Android package brings a browser back, by a part of the browser's name; the first row whose key
 * the lower-cased name contains wins, so longer names stand before the shorter ones they contain.
 */
export const browserPackageTable: readonly (readonly [key: string, packageName: string])[] = [
  ['opera mini', 'com.opera.mini.native'],
  ['opera touch', 'com.opera.touch'],
  ['opera gx', 'com.opera.gx'],
  ['opera', 'com.opera.browser'],
  ['firefox focus', 'org.mozilla.focus'],
  ['focus', 'org.mozilla.focus'],
  ['firefox', 'org.mozilla.firefox'],
  ['brave', 'com.brave.browser'],
  ['edge', 'com.microsoft.emmx'],
  ['vivaldi', 'com.vivaldi.browser'],
  ['yandex', 'com.yandex.browser'],
  ['duckduckgo', 'com.duckduckgo.mobile.android'],
  ['samsung internet', 'com.sec.android.app.sbrowser'],
  ['samsung', 'com.sec.android.app.sbrowser'],
  ['miui', 'com.mi.globalbrowser'],
  ['uc browser', 'com.UCMobile.intl'],
  ['ucbrowser', 'com.UCMobile.intl'],
  ['qq', 'com.tencent.mtt'],
  ['baidu', 'com.baidu.searchbox'],
  ['maxthon', 'com.mx.browser'],
  ['whale', 'com.naver.whale'],
  ['chrome', 'com.android.chrome'],
  ['chromium', 'org.chromium.chrome'],
  ['wechat', 'com.tencent.mm'],
  ['weixin', 'com.tencent.mm'],
  ['line', 'jp.naver.line.android'],
  ['facebook', 'com.facebook.katana'],
  ['instagram', 'com.instagram.android'],
  ['crios', 'com.android.chrome'],
  ['fxios', 'org.mozilla.firefox'],
];

/** The package of the named browser; none when no row's key is part of the name. */
export function browserPackageOf(name: string): string | undefined {
  const lowered = name.toLowerCase();
  return browserPackageTable.find(([key]) => lowered.includes(key))?.[1];
}
