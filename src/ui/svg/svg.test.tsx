/*
 * Follows SVG text along its whole way: parsing into a plain tree, caching in device storage, and
 * drawing through SvgUri. The tree tests are pure calls on short strings. The cache and drawing
 * tests replace the global fetch with a mock and share one address, so storage and mock are reset
 * before each of them.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { Rect, TSpan } from 'react-native-svg';
import { loadSvg } from './svgCache';
import { svgTree } from './svgDocument';
import type { SvgElementNode, SvgTree } from './svgDocument';
import { SvgUri } from './SvgUri';
import { parseXml } from './xml';

/**
 * The px suffix and the rx attribute are there on purpose: the first has to be stripped and the
 * second dropped.
 */
const SVG = '<svg width="10" height="10" viewBox="0 0 10 10"><rect x="1" y="2" width="3px" height="4" rx="2"/></svg>';
/**
 * Just a cast: if the tree is null or a placeholder, the assertion that follows fails.
 */
const el = (tree: SvgTree | null) => tree as SvgElementNode;
/**
 * Follows child indexes down from the root, so child(tree, 0, 0) is the first child of the first
 * child.
 */
const child = (tree: SvgTree | null, ...path: number[]) =>
  path.reduce<SvgElementNode>((node, i) => node.children[i] as SvgElementNode, el(tree));

describe('reading SVG text', () => {
  it('keeps the attributes an element takes and drops the rest (no corner radii on rect)', () => {
    expect(child(svgTree(SVG), 0).props).toEqual({ x: '1', y: '2', width: '3', height: '4' });
  });

  it('cuts from "<svg " to the first "</svg>", dropping a declaration and comments', () => {
    // The cut starts at "<svg " and so loses the declaration and the first comment. The comment
    // inside the svg is removed separately, before parsing.
    const tree = svgTree(`<?xml version="1.0"?><!-- made by hand --><svg viewBox="0 0 1 1"><!-- c --><path d="M0 0"/></svg>trailing`);
    expect(el(tree).type).toBe('svg');
    expect(child(tree, 0)).toMatchObject({ type: 'path', props: { d: 'M0 0' } });
  });

  // The cut looks for "<svg " with a space, and when that is not found it starts at the beginning
  // of the text. That does no harm if the bare tag comes first, but with a declaration in front
  // the first parsed node is not the svg element, and the root becomes a placeholder.
  it.each([
    ['a root element without attributes still draws', '<svg><circle r="1"/></svg>', 'svg'],
    ['a declaration before a bare root gives a placeholder', '<?xml version="1.0"?><svg><circle r="1"/></svg>', 'placeholder'],
  ])('%s', (_case, text, expected) => {
    const tree = svgTree(text)!;
    expect(tree.kind === 'element' ? tree.type : tree.kind).toBe(expected);
  });

  it('draws nothing without "</svg>"', () => {
    // The missing end tag is noticed before parsing, so the result is null and not a parse error.
    expect(svgTree('<svg viewBox="0 0 1 1"><path d="M0 0"/>')).toBeNull();
  });

  it('turns unknown elements (clipPath, use) into empty placeholders', () => {
    const tree = svgTree('<svg ><clipPath id="c"><rect width="1"/></clipPath><use href="#c"/><g id="x"/></svg>');
    // The rect inside clipPath is gone too, because the children of an unknown element are not
    // visited.
    expect(el(tree).children).toEqual([
      { kind: 'placeholder' },
      { kind: 'placeholder' },
      { kind: 'element', type: 'g', props: { id: 'x' }, children: [] },
    ]);
  });

  it('lowers a tspan by the nearest font-size, and leaves it without one', () => {
    const tree = svgTree(
      '<svg ><text font-size="12"><tspan y="30">a</tspan></text><text><tspan y="30">b</tspan></text></svg>',
    );
    // 30 - 12 = 18, with the size taken from the parent text since the tspan has none of its own.
    // The result is a string like the other attributes.
    expect(child(tree, 0, 0).props.y).toBe('18');
    expect(child(tree, 0, 0).children).toEqual(['a']);
    expect(child(tree, 1, 0).props.y).toBe('30');
  });

  it('recolours own fills but not "none" without fillAll, and every element with it', () => {
    const text = '<svg ><path fill="#111" d="M0"/><path fill="none" d="M1"/><path d="M2"/></svg>';
    const fills = (fillAll: boolean) => el(svgTree(text, { fill: '#F00', fillAll })).children.map((c) => (c as SvgElementNode).props.fill);
    expect(fills(false)).toEqual(['#F00', 'none', undefined]);
    // With fillAll the colour is laid over the finished attributes, so it replaces "none" and also
    // reaches the path that has no fill.
    expect(fills(true)).toEqual(['#F00', '#F00', '#F00']);
  });

  it('spreads inline style declarations, camel-cased, over the attributes', () => {
    const tree = svgTree('<svg ><path stroke-width="1" style="stroke-width: 3; fill: #000" d="M0"/></svg>', { fill: '#F00' });
    // The style's width 3 beats the attribute's 1, and the fill inside the style is recoloured
    // just as an attribute would be.
    expect(child(tree, 0).props).toMatchObject({ strokeWidth: '3', fill: '#F00' });
  });

  it('gives the root the width and height asked for', () => {
    // Numbers turn into strings, and the viewBox stays as it was, so the drawing scales to the new
    // size.
    expect(el(svgTree(SVG, { width: 40, height: 20 })).props).toMatchObject({ width: '40', height: '20', viewBox: '0 0 10 10' });
  });

  it('fails on malformed markup', () => {
    // The first text closes the wrong element, the second never ends its attribute value.
    expect(() => parseXml('<svg><g></svg>')).toThrow();
    expect(() => parseXml('<svg><path d="x></svg>')).toThrow();
  });

  // CDATA becomes a text node of its own, with its spaces kept and "<c>" left as characters
  // instead of an element.
  it('decodes entities and CDATA in text', () => {
    const [svg] = parseXml('<svg><text>a &amp; b<![CDATA[ <c> ]]></text></svg>');
    expect((svg as { children: { children: unknown[] }[] }).children[0].children).toEqual([
      { kind: 'text', text: 'a & b' },
      { kind: 'text', text: ' <c> ' },
    ]);
  });
});

describe('the SVG text cache', () => {
  const address = 'http://127.0.0.1:4000/static/icons/back-dark.svg';
  const fetchMock = jest.fn();
  // A text left in storage by one test would answer the next one's load without a fetch, since the
  // address is the same.
  beforeEach(async () => {
    await AsyncStorage.clear();
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  // Carries just the parts of a response used here, with ok derived from the status as fetch does
  // it.
  const answer = (body: string, status = 200) =>
    Promise.resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(body) });

  it('serves a stored text without asking the network', async () => {
    await AsyncStorage.setItem(address, SVG);
    await expect(loadSvg(address)).resolves.toBe(SVG);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches a missing text and stores it under its exact address', async () => {
    fetchMock.mockReturnValue(answer(SVG));
    await expect(loadSvg(address)).resolves.toBe(SVG);
    // loadSvg does not wait for its write, so the test polls storage before loading again;
    // otherwise the second load might still find nothing and fetch.
    await waitFor(async () => expect(await AsyncStorage.getItem(address)).toBe(SVG));
    await loadSvg(address);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The error statuses are refused before the body is read, even when it is a valid SVG. The HTML
  // answer passes the status check and is refused for its content.
  it.each([
    ['an error page', '<html><body>Not found</body></html>', 404],
    ['an HTML answer with status 200', '<!doctype html><html></html>', 200],
    ['an SVG body with an error status', SVG, 500],
  ])('does not keep %s as an icon', async (_case, body, status) => {
    fetchMock.mockReturnValue(answer(body, status));
    await expect(loadSvg(address)).resolves.toBeNull();
    expect(await AsyncStorage.getItem(address)).toBeNull();
  });

  it('does not store with noCache', async () => {
    fetchMock.mockReturnValue(answer(SVG));
    await loadSvg(address, true);
    expect(await AsyncStorage.getItem(address)).toBeNull();
  });

  it('draws the loaded SVG as SVG elements, and nothing after a failure', async () => {
    fetchMock.mockReturnValue(answer(SVG));
    const { UNSAFE_queryByType, rerender } = render(<SvgUri source={{ uri: address }} width={18} height={14} />);
    // Both the text and the lazily imported renderer have to arrive before a Rect exists.
    await waitFor(() => expect(UNSAFE_queryByType(Rect)).not.toBeNull());
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fetchMock.mockReturnValue(Promise.reject(new Error('offline')));
    // The added query makes this a different storage key, so the load misses the cache and meets
    // the rejected fetch. The failure is logged and sets the text to null, which removes the old
    // drawing.
    rerender(<SvgUri source={{ uri: `${address}?v=2` }} width={18} height={14} />);
    await waitFor(() => expect(UNSAFE_queryByType(Rect)).toBeNull());
    expect(log).toHaveBeenCalledWith('ERROR SVG', expect.any(Error));
    log.mockRestore();
  });

  it('draws given SVG text before anything is loaded', () => {
    // The given text is the initial state, but the query right after render also needs the
    // renderer to be loaded already, as it is once the preceding test has drawn. Run alone, this
    // case would depend on something else loading it first.
    const { UNSAFE_getByType } = render(
      <SvgUri svgXmlData={'<svg ><text font-size="10"><tspan y="20">hi</tspan></text></svg>'} />,
    );
    // 20 - 10 = 10, by the same rule as in the tree tests.
    expect(UNSAFE_getByType(TSpan).props.y).toBe('10');
  });
});
