/*
 * Where the keyboard's focus goes when a modal closes, in the browser.
 *
 * The modal layer of react-native-web puts the focus back on the element that had it when the modal opened, if that
 * element is still in the page. When it is not, the focus would be on nothing and the next Tab would start from the
 * top of the page: the control that opened the modal went with what the modal changed (the "Add" button of a list
 * that is now full), or with the press that opened it (an item of a menu that closed as the modal opened). So the
 * stop that came after the opener, else the one before it, takes the focus instead, and failing both the first stop
 * of the nearest part of the screen that held the opener and is still there. Focus that something else has placed
 * in the meantime (a screen that was opened, a modal over this one) is left where it is.
 */
import { useCallback, useEffect, useRef } from 'react';

/** The elements a Tab can stop on, before their state is looked at. */
const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';
const MODAL = '[aria-modal="true"]';

export interface ReturnPlaces {
  /** The element that had the focus when the modal opened. */
  opener: HTMLElement;
  /** The stops after and before it then, in the page's order. */
  neighbours: HTMLElement[];
  /** What held the opener, nearest first, up to the page's body (left out). */
  within: HTMLElement[];
}

/** Whether the keyboard can reach `element` now: in the page, shown, enabled, read by assistive technology. */
export function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  return element.getClientRects().length > 0;
}

function ancestorsOf(element: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let node = element.parentElement; node && node !== node.ownerDocument.body; node = node.parentElement) out.push(node);
  return out;
}

/** The stops of `root` the keyboard can reach now that lie in the same modal as `home` (none: the page itself). */
function stopsIn(root: ParentNode, home: Element | null): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TAB_STOPS)).filter((stop) => canTakeFocus(stop) && stop.closest(MODAL) === home);
}

/**
 * Where the focus may go back to when the modal opened from `opener` closes. Stops inside an open modal other than
 * the opener's own (the one being opened, whose content is drawn already) are not part of the page the opener is in.
 * An opener no longer in the page has no neighbours; what held it is given as it was when it had the focus.
 */
export function placesToReturnTo(opener: HTMLElement, within: HTMLElement[] = ancestorsOf(opener)): ReturnPlaces {
  if (!opener.isConnected) return { opener, neighbours: [], within };
  const stops = stopsIn(opener.ownerDocument, opener.closest(MODAL));
  const at = stops.indexOf(opener);
  const neighbours = at < 0 ? [] : [stops[at + 1], stops[at - 1]].filter((stop): stop is HTMLElement => !!stop);
  return { opener, neighbours, within };
}

function focusOn(element: HTMLElement): boolean {
  if (!canTakeFocus(element)) return false;
  element.focus();
  return element.ownerDocument.activeElement === element;
}

/** Whether the focus is on something: an element of the page rather than the page itself. */
function focusIsPlaced(doc: Document): boolean {
  const focused = doc.activeElement;
  return !!focused && focused !== doc.body && focused !== doc.documentElement;
}

/** Focuses the first of the places that can take it now; whether one did. */
function focusFirstPlace({ opener, neighbours, within }: ReturnPlaces): boolean {
  if ([opener, ...neighbours].some(focusOn)) return true;
  for (const part of within) {
    if (!part.isConnected) continue;
    const first = stopsIn(part, part.closest(MODAL))[0];
    if (first && focusOn(first)) return true;
  }
  return false;
}

/** How long, and how often, the focus is tried again while the screen beneath is not back yet. */
export const RETURN_TRIED_FOR_MS = 2000;
const RETURN_TRIED_EVERY_MS = 50;

/**
 * Focuses the first of the places that can take it, unless the focus is on something already. A modal drawn as a
 * screen of its own (a video over the screen that opened it) hides the screen beneath until it has gone, and that
 * screen is shown again a moment later: until then nothing of it can take the focus, so it is tried again for a
 * while, until something else has the focus.
 */
export function returnFocus(places: ReturnPlaces, triedForMs = RETURN_TRIED_FOR_MS): void {
  if (focusIsPlaced(places.opener.ownerDocument) || focusFirstPlace(places)) return;
  if (triedForMs <= 0) return;
  setTimeout(() => returnFocus(places, triedForMs - RETURN_TRIED_EVERY_MS), RETURN_TRIED_EVERY_MS);
}

/**
 * The element that had the focus last, and what held it then. A press that opens a modal can take its own control
 * away (a menu closing as its item opens a modal) or hide it (a screen of its own opened over the one that held it,
 * a video's): the focus is then on nothing when the modal opens.
 */
let lastFocus: { element: HTMLElement; within: HTMLElement[] } | null = null;
let following = false;

/** Starts keeping `lastFocus`; once is enough. */
export function followFocus(): void {
  if (following) return;
  following = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocus = { element: event.target, within: ancestorsOf(event.target) };
    },
    true,
  );
}

/** Where the focus goes back to from a modal opening now; null when nothing had it. */
export function placesAtOpening(): ReturnPlaces | null {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) return placesToReturnTo(focused);
  if (lastFocus && !canTakeFocus(lastFocus.element)) return placesToReturnTo(lastFocus.element, lastFocus.within);
  return null;
}

// From the page's start: the control a modal's opening took away may have had the focus before any modal was drawn.
if (typeof document !== 'undefined') followFocus();

export function useFocusReturn(open: boolean): () => void {
  const places = useRef<ReturnPlaces | null>(null);
  useEffect(() => {
    // The modal has not taken the focus yet: it does once it has faded in.
    if (open) places.current = placesAtOpening();
  }, [open]);
  // Taken out of the page while open, the modal has gone by the next turn.
  useEffect(
    () => () => {
      const taken = places.current;
      if (taken) setTimeout(() => returnFocus(taken), 0);
    },
    [],
  );
  // Closed while still drawn, it gives the focus back once it has faded out (its dismissal).
  return useCallback(() => {
    const taken = places.current;
    places.current = null;
    if (taken) returnFocus(taken);
  }, []);
}

/**
 * Keeps the focus within `container` when what it shows is replaced in place: a wizard's next slide drawn where the
 * last one was takes the control that had the focus (its field, its "Next") away with it, and the focus would be on
 * nothing, the next Tab starting from the top of the page. Once `content` has changed, if nothing has the focus,
 * the container's first stop takes it.
 */
export function useFocusKeptIn(container: { readonly current: unknown }, content: unknown): void {
  const shown = useRef(content);
  useEffect(() => {
    if (Object.is(shown.current, content)) return;
    shown.current = content;
    const node = container.current;
    if (!(node instanceof HTMLElement) || focusIsPlaced(node.ownerDocument)) return;
    const first = stopsIn(node, node.closest(MODAL))[0];
    if (first) focusOn(first);
  }, [container, content]);
}
