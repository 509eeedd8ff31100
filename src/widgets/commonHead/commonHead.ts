/** The inputs of the header band that own-header screens draw at their top. */
export interface HeadStyle {
  /** The fill: a design token of the stylesheet, such as `var(--tav-gradient-home)`. */
  bg_color: string;
  /** "fixed" pins the band while the content scrolls under it. */
  fixed: string;
  z_index: number;
}

/** The band's height, in units of a 750-unit wide screen. */
export const HEAD_HEIGHT_UNITS = 88;
