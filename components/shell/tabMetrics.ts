/** Height of the floating tab bar. */
export const TAB_BAR_HEIGHT = 62;

/** Distance of the bar from the bottom edge, given the bottom safe-area inset. */
export const tabBarBottom = (bottomInset: number) => Math.max(bottomInset, 8);

/** Space a tab screen keeps below its content so the last item scrolls clear of the bar. */
export const tabSpace = (bottomInset: number) => tabBarBottom(bottomInset) + TAB_BAR_HEIGHT;

/** The strip of the screen below a sheet, above its rounded top, that closes it when tapped. */
export const SHEET_TOP_GAP = 10;
