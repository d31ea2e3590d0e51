// The margins, paddings and gaps that recur across the screens, smallest first (a value that one
// place alone uses stays where it is used).

export const spacing = {
  xxxs: 5,
  xxs: 6,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 15,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  /** Room after a scrolled list's last item, so that it clears the bottom edge. */
  scrollEnd: 50,
} as const;
