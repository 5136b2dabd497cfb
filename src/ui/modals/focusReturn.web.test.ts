/**
 * @jest-environment jsdom
 */
import { followFocus, placesAtOpening, placesToReturnTo, returnFocus } from './focusReturn.web';

// A screen with a list and its buttons, and a modal drawn at the end of the page as the modal layer draws it.
const PAGE = `
  <section id="block"><button id="menu">Picture menu</button><div id="items"><button id="change">Change</button><button id="delete">Delete</button></div></section>
  <section id="list"><button id="first">First</button><button id="add">Add</button><button id="reset">Start over</button></section>
  <div aria-modal="true" role="dialog"><button id="close">Close</button></div>`;

const byId = (id: string) => document.getElementById(id)!;
const focused = () => document.activeElement?.id || 'nothing';

beforeEach(() => {
  document.body.innerHTML = PAGE;
  // The document has no layout here: an element is drawn unless it is hidden.
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the focus given back when a modal closes', () => {
  it.each([
    ['the opener, still there', 'add', () => undefined, 'add'],
    ['the stop after it, when it went', 'add', () => byId('add').remove(), 'reset'],
    ['the stop before it, when the one after went too', 'add', () => ['add', 'reset'].forEach((id) => byId(id).remove()), 'first'],
    ['the stop after it, when it is hidden', 'add', () => byId('add').setAttribute('hidden', ''), 'reset'],
    ['the first stop of what held it, when its neighbours went too', 'first', () => {
      byId('block').remove();
      byId('list').replaceChildren();
      byId('list').insertAdjacentHTML('beforeend', '<span>Nothing yet</span><button id="again">Add one</button>');
    }, 'again'],
    // The modal's own close button comes after the opener in the page, but is no part of it.
    ['the stop before the page\'s last one, not a stop of the modal', 'reset', () => byId('reset').remove(), 'add'],
  ])('%s', (_case, opener, change, expected) => {
    byId(opener).focus();
    const places = placesToReturnTo(byId(opener));
    byId('close').focus();
    byId('close').parentElement!.remove();
    change();
    returnFocus(places);
    expect(focused()).toBe(expected);
  });

  it('leaves the focus where something else has put it since', () => {
    const places = placesToReturnTo(byId('add'));
    byId('first').focus();
    byId('add').remove();
    returnFocus(places);
    expect(focused()).toBe('first');
  });

  it("goes to what held the control a press took away as it opened the modal (a menu's item)", () => {
    followFocus();
    byId('delete').focus();
    byId('items').remove();
    expect(focused()).toBe('nothing');
    const places = placesAtOpening();
    expect(places).not.toBeNull();
    returnFocus(places!);
    expect(focused()).toBe('menu');
  });
});
