/**
 * @jest-environment jsdom
 */
import React, { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { RETURN_TRIED_FOR_MS, followFocus, placesAtOpening, placesToReturnTo, returnFocus, useFocusKeptIn } from './focusReturn.web';

// A screen with a list and its buttons, and a modal drawn at the end of the page as the modal layer draws it.
const PAGE = `
  <section id="block"><button id="menu">Picture menu</button><div id="items"><button id="change">Change</button><button id="delete">Delete</button></div></section>
  <section id="list"><button id="first">First</button><button id="add">Add</button><button id="reset">Start over</button></section>
  <div aria-modal="true" role="dialog"><button id="close">Close</button></div>`;

/**
 * The `!` only quiets the type checker: an id that is not in the page gives null, and the test
 * fails where it is used.
 */
const byId = (id: string) => document.getElementById(id)!;
/**
 * With nothing focused the active element is the body, whose empty id turns into 'nothing'. A
 * focused element without an id would read the same, so each stop in the pages here has one.
 */
const focused = () => document.activeElement?.id || 'nothing';

beforeEach(() => {
  document.body.innerHTML = PAGE;
  // The document has no layout here: an element is drawn unless it is hidden.
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    // jsdom lays nothing out and would report no boxes at all, so `canTakeFocus` would refuse
    // every element. One dummy box stands for "drawn"; `closest` makes a hidden section hide the
    // buttons inside it too.
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the focus given back when a modal closes', () => {
  // Each row gives a name, the opener's id, what the page loses while the modal closes, and the
  // stop expected. For `add` the stops in page order are menu, change, delete, first, add, reset,
  // so its neighbours are reset, then first.
  it.each([
    ['the opener, still there', 'add', () => undefined, 'add'],
    ['the stop after it, when it went', 'add', () => byId('add').remove(), 'reset'],
    ['the stop before it, when the one after went too', 'add', () => ['add', 'reset'].forEach((id) => byId(id).remove()), 'first'],
    ['the stop after it, when it is hidden', 'add', () => byId('add').setAttribute('hidden', ''), 'reset'],
    ['the first stop of what held it, when its neighbours went too', 'first', () => {
      // The neighbours of `first` are add and delete, and both go here. Only the list section that
      // held it is still connected, so its first stop is searched for: the span is passed over and
      // `again` is found.
      byId('block').remove();
      byId('list').replaceChildren();
      byId('list').insertAdjacentHTML('beforeend', '<span>Nothing yet</span><button id="again">Add one</button>');
    }, 'again'],
    // The modal's own close button comes after the opener in the page, but is no part of it.
    ['the stop before the page\'s last one, not a stop of the modal', 'reset', () => byId('reset').remove(), 'add'],
  ])('%s', (_case, opener, change, expected) => {
    byId(opener).focus();
    // Taken while the opener is still in the page: once it is removed, its neighbours can no
    // longer be worked out.
    const places = placesToReturnTo(byId(opener));
    byId('close').focus();
    // Removing the dialog with its focused button drops the focus to the body. Were it still
    // placed, `returnFocus` would return at once.
    byId('close').parentElement!.remove();
    change();
    returnFocus(places);
    expect(focused()).toBe(expected);
  });

  // Without the check for a placed focus, it would jump to `reset`, the stop after the removed
  // `add`.
  it('leaves the focus where something else has put it since', () => {
    const places = placesToReturnTo(byId('add'));
    byId('first').focus();
    byId('add').remove();
    returnFocus(places);
    expect(focused()).toBe('first');
  });

  describe('a screen beneath that is shown again only after the modal has gone', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Leaves a return pending: with both sections hidden neither the opener, its neighbours nor
    // the list can take the focus, so the first attempt fails and a timer is set for the next. The
    // closing check proves that nothing was focused early.
    const closeOverHiddenScreen = () => {
      byId('add').focus();
      const places = placesToReturnTo(byId('add'));
      byId('close').focus();
      byId('close').parentElement!.remove();
      ['block', 'list'].forEach((id) => byId(id).setAttribute('hidden', ''));
      returnFocus(places);
      expect(focused()).toBe('nothing');
    };

    it('gets it back to the control that opened a screen of its own, hidden by then, with the modal in it', () => {
      followFocus();
      byId('add').focus();
      ['block', 'list'].forEach((id) => byId(id).setAttribute('hidden', ''));
      // The blur leaves the body active, so `placesAtOpening` falls back on the last focus it
      // recorded. It does so only because `add` is already hidden; a control that could still take
      // the focus would give null.
      byId('add').blur();
      const places = placesAtOpening();
      expect(places).not.toBeNull();
      byId('close').parentElement!.remove();
      returnFocus(places!);
      ['block', 'list'].forEach((id) => byId(id).removeAttribute('hidden'));
      // The first retry comes after 50 ms and finds `add` drawn again.
      jest.advanceTimersByTime(100);
      expect(focused()).toBe('add');
    });

    it('gets the focus back once it is shown', () => {
      closeOverHiddenScreen();
      // Four retries, at 50, 100, 150 and 200 ms, fail on the hidden page; the one at 250 ms
      // succeeds.
      jest.advanceTimersByTime(200);
      ['block', 'list'].forEach((id) => byId(id).removeAttribute('hidden'));
      jest.advanceTimersByTime(100);
      expect(focused()).toBe('add');
    });

    it('leaves the focus where something else put it meanwhile', () => {
      closeOverHiddenScreen();
      byId('block').removeAttribute('hidden');
      // Focused before the list is shown, so the next retry sees a placed focus and ends without
      // setting another timer.
      byId('menu').focus();
      byId('list').removeAttribute('hidden');
      jest.advanceTimersByTime(100);
      expect(focused()).toBe('menu');
    });

    it('stops trying after a while', () => {
      closeOverHiddenScreen();
      // The allowance drops by 50 at each retry, so the 40th, at 2000 ms, runs with 0 left and
      // sets no further timer. The extra 100 ms steps past it.
      jest.advanceTimersByTime(RETURN_TRIED_FOR_MS + 100);
      expect(jest.getTimerCount()).toBe(0);
      ['block', 'list'].forEach((id) => byId(id).removeAttribute('hidden'));
      jest.advanceTimersByTime(100);
      expect(focused()).toBe('nothing');
    });
  });

  it("goes to what held the control a press took away as it opened the modal (a menu's item)", () => {
    followFocus();
    byId('delete').focus();
    // What held `delete` was recorded when it got the focus: items, then block. Worked out after
    // this removal, the chain would end at the detached `items`, and `menu` in the block could not
    // be found.
    byId('items').remove();
    expect(focused()).toBe('nothing');
    const places = placesAtOpening();
    expect(places).not.toBeNull();
    returnFocus(places!);
    expect(focused()).toBe('menu');
  });
});

describe('the focus kept in a part of the screen whose content is replaced in place', () => {
  // A wizard's slides: the first with a field, the next with two answers; "Next" only under the first.
  function Wizard({ slide }: { slide: number }) {
    const area = useRef<HTMLDivElement>(null);
    // `slide` is the content watched. The two slides share no keys, so React removes the old
    // controls instead of reusing them, and the focus is really lost.
    useFocusKeptIn(area, slide);
    return React.createElement(
      'div',
      { ref: area },
      slide === 0
        ? [React.createElement('input', { key: 'field', id: 'field' }), React.createElement('button', { key: 'next', id: 'next' }, 'Next')]
        : [React.createElement('button', { key: 'a', id: 'a' }, 'A'), React.createElement('button', { key: 'b', id: 'b' }, 'B')],
    );
  }

  let root: ReturnType<typeof createRoot>;
  // `act` runs the effects before it returns, so the focus has been moved by the time a test
  // looks.
  const draw = (slide: number) => act(() => root.render(React.createElement(Wizard, { slide })));
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // Replaces the page set up by the outer `beforeEach`, whose layout mock still applies.
    // `outside` is a stop beyond the watched container.
    document.body.innerHTML = '<button id="outside">Outside</button><div id="host"></div>';
    root = createRoot(byId('host'));
  });
  afterEach(() => act(() => root.unmount()));

  it.each([
    ['the field', 'field'],
    ['"Next"', 'next'],
  ])('gives the next content its first stop once %s that had the focus has gone', (_case, id) => {
    draw(0);
    byId(id).focus();
    draw(1);
    expect(focused()).toBe('a');
  });

  it('leaves the focus where it is when it was not taken away', () => {
    draw(0);
    byId('outside').focus();
    draw(1);
    expect(focused()).toBe('outside');
  });

  // The first draw matches the content the hook started with, and the second leaves its effect's
  // dependencies unchanged, so neither moves the focus.
  it('puts the focus nowhere on the first content, nor when the content stays', () => {
    draw(0);
    expect(focused()).toBe('nothing');
    draw(0);
    expect(focused()).toBe('nothing');
  });
});
