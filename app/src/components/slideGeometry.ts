/**
 * Geometry of the slide control, in rpx (750 per screen width). One px of finger travel moves
 * the knob by 2 rpx, so on a 375 px wide screen the knob follows the finger exactly.
 */

const TRACK_WIDTH_RPX = 632;
const KNOB_START_RPX = 5;
const KNOB_END_RPX = 525;
/** The fill is as wide as the track and starts wholly left of it. */
const FILL_START_RPX = -TRACK_WIDTH_RPX;
const FILL_END_RPX = -110;
/** Below the cap the fill trails the knob: its right edge meets the knob's left edge. */
const FILL_TRAIL_RPX = TRACK_WIDTH_RPX - KNOB_START_RPX;
const RPX_PER_PX = 2;
/** A slide acts only when the finger travelled further than this. */
const SLIDE_THRESHOLD_PX = 250;

export interface SlidePosition {
  knobLeft: number;
  fillLeft: number;
}

export const START_POSITION: Readonly<SlidePosition> = Object.freeze({
  knobLeft: KNOB_START_RPX,
  fillLeft: FILL_START_RPX,
});

/** Where knob and fill stand after `dx` px of travel; a move back or none keeps `current`. */
export function slidePosition(dx: number, current: SlidePosition): SlidePosition {
  if (dx <= 0) return current;
  const travel = RPX_PER_PX * dx;
  return {
    knobLeft: Math.min(KNOB_START_RPX + travel, KNOB_END_RPX),
    fillLeft: travel - TRACK_WIDTH_RPX > FILL_END_RPX ? FILL_END_RPX : travel - FILL_TRAIL_RPX,
  };
}

export function slideCompleted(dx: number): boolean {
  return dx > SLIDE_THRESHOLD_PX;
}
