/**
 * The surrounding font, written as separate properties: a control whose style later sets one of
 * them (`fontSize`) must not also carry the `font` shorthand, or React resets the pair on rerender.
 */
export const inheritedFont = {
  fontFamily: 'inherit',
  fontStyle: 'inherit',
  fontWeight: 'inherit',
  fontSize: 'inherit',
  lineHeight: 'inherit',
} as const;
