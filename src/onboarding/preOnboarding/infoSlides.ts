/*
 * Which information slide shows for an index. The content marks its final
 * slide `last`; a list without one, or no list at all, ends at its end rather
 * than on an empty screen. Pure.
 */

export interface InfoSlide {
  video?: string | null;
  image?: string | null;
  cta_text?: string | null;
  last?: boolean | null;
}

export function infoSlideAt(slides: readonly InfoSlide[] | null | undefined, index: number): { slide: InfoSlide; isLast: boolean } {
  const list = Array.isArray(slides) ? slides.filter(Boolean) : [];
  if (list.length === 0) return { slide: {}, isLast: true };
  const position = Math.min(index, list.length - 1);
  const slide = list[position];
  const lastMarked = list.findIndex((entry) => entry.last === true);
  const end = lastMarked === -1 ? list.length - 1 : lastMarked;
  return { slide, isLast: position >= end };
}
