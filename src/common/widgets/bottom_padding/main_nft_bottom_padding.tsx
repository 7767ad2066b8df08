import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';

/** The bottom inset measured at the home shell's navigation bar; none while the bar is not laid out. */
type ShellInset = { readonly bottomInset: number | null };

const HomeShellInsetContext = createContext<ShellInset | null>(null);

/**
 * Published by the home shell around its branches: the bottom inset as its navigation bar sees it, or
 * null while the bar is not attached. Only the outermost shell counts; a nested one passes it on.
 */
export function MainNftBottomInsetProvider({
  bottomInset,
  children,
}: {
  readonly bottomInset: number | null;
  readonly children?: ReactNode;
}) {
  const outer = useContext(HomeShellInsetContext);
  // A new value only for a new inset: every screen of the shell reads it, and a redraw of the shell alone
  // (a navigation) must not draw them all again.
  const own = useMemo(() => ({ bottomInset }), [bottomInset]);
  return <HomeShellInsetContext.Provider value={outer ?? own}>{children}</HomeShellInsetContext.Provider>;
}

/**
 * The home shell's bottom padding: the inset that content sitting above the navigation bar keeps clear
 * of, in logical pixels.
 * With `root` (the default) it is the inset measured at the home shell's bar, 0 outside the shell or
 * before the bar is attached; with `root` false, the system's bottom inset where the caller is drawn.
 */
export function useBottomPaddingOf({ root = true }: { readonly root?: boolean } = {}): number {
  const shell = useContext(HomeShellInsetContext);
  const local = useSystemInsets().bottom;
  if (!root) return local;
  return shell?.bottomInset ?? 0;
}

