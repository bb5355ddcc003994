// A tablet's notch, rounded corners and system bars: the insets a full screen keeps clear of.
// Zero on a desktop window, so the screens look the same there.
export const kSafeAreaInsets =
  'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
