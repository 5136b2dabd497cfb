/**
 * Turns SVG text into a tree of drawable elements: only the element kinds
 * below are drawn, each with its own and the common attributes; anything else
 * becomes an empty placeholder. Knows nothing of the drawing library: the
 * result is plain data that the view maps to elements.
 */
import { parseXml } from './xml';
import type { XmlElement, XmlNode } from './xml';

const COMMON = [
  'fill', 'fillOpacity', 'stroke', 'strokeWidth', 'strokeOpacity', 'opacity', 'strokeLinecap', 'strokeLinejoin',
  'strokeDasharray', 'strokeDashoffset', 'x', 'y', 'rotate', 'scale', 'origin', 'originX', 'originY', 'transform',
  'clipPath',
];

const TEXT_ATTRIBUTES = ['fontFamily', 'fontSize', 'fontWeight', 'textAnchor'];

export const SVG_ELEMENTS: Record<string, string[]> = {
  svg: ['viewBox', 'width', 'height'],
  g: ['id'],
  path: ['d'],
  circle: ['cx', 'cy', 'r'],
  rect: ['width', 'height'],
  line: ['x1', 'y1', 'x2', 'y2'],
  defs: [],
  linearGradient: ['x1', 'y1', 'x2', 'y2', 'id', 'gradientUnits'],
  radialGradient: ['cx', 'cy', 'r', 'id', 'gradientUnits'],
  stop: ['offset'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
  polygon: ['points'],
  polyline: ['points'],
  text: TEXT_ATTRIBUTES,
  tspan: TEXT_ATTRIBUTES,
};

/** Elements whose text content is drawn; elsewhere text would not be drawable. */
const TEXT_HOLDERS = new Set(['text', 'tspan']);

export interface SvgElementNode {
  kind: 'element';
  type: string;
  props: Record<string, string>;
  children: (SvgElementNode | SvgPlaceholder | string)[];
}
export interface SvgPlaceholder {
  kind: 'placeholder';
}
export type SvgTree = SvgElementNode | SvgPlaceholder;

export interface SvgDrawOptions {
  fill?: string;
  fillAll?: boolean;
  width?: number | string;
  height?: number | string;
}

export function camelCase(name: string): string {
  return name.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** Cuts from the first "<svg " to the end of the first "</svg>"; null without "</svg>". */
export function cutSvg(text: string): string | null {
  const end = text.indexOf('</svg>');
  if (end === -1) return null;
  const start = Math.max(text.indexOf('<svg '), 0);
  if (start > end) return null;
  return text.slice(start, end + '</svg>'.length);
}

export function removeComments(text: string): string {
  return text.replace(/<!--[\s\S]*?-->/g, '');
}

function styleDeclarations(style: string, fill: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const name = camelCase(declaration.slice(0, colon).trim());
    const value = declaration.slice(colon + 1).trim();
    if (!name) continue;
    out[name] = name === 'fill' && fill ? fill : value;
  }
  return out;
}

function elementProps(node: XmlElement, options: SvgDrawOptions): Record<string, string> {
  const allowed = SVG_ELEMENTS[node.name];
  const own = node.name === 'defs' ? allowed : [...allowed, ...COMMON];
  const styled: Record<string, string> = {};
  if (options.fill && options.fillAll) styled.fill = options.fill;
  const plain: Record<string, string> = {};
  for (const [rawName, rawValue] of node.attributes) {
    if (rawName === 'style') Object.assign(styled, styleDeclarations(rawValue, options.fill));
    const name = camelCase(rawName);
    if (!own.includes(name)) continue;
    let value = rawValue.replace(/px$/, '');
    if (name === 'fill' && options.fill && value !== 'none') value = options.fill;
    plain[name] = value;
  }
  const props = { ...plain, ...styled };
  if (node.name === 'svg') {
    if (options.width) props.width = String(options.width);
    if (options.height) props.height = String(options.height);
  }
  return props;
}

function attribute(node: XmlElement, name: string): string | undefined {
  return node.attributes.find(([n]) => n === name)?.[1];
}

/** A span's y sits lower by the nearest font-size (its own, then its ancestors'). */
export function fixYPosition(y: string, lineage: XmlElement[]): string {
  for (let k = lineage.length - 1; k >= 0; k--) {
    const size = attribute(lineage[k], 'font-size');
    if (size !== undefined) return String(parseFloat(y) - parseFloat(size));
  }
  return y;
}

function inspectNode(node: XmlNode, options: SvgDrawOptions, ancestors: XmlElement[]): SvgTree {
  if (node.kind !== 'element' || !(node.name in SVG_ELEMENTS)) return { kind: 'placeholder' };
  const lineage = [...ancestors, node];
  const children: SvgElementNode['children'] = [];
  for (const child of node.children) {
    if (child.kind === 'text') {
      if (child.text.trim() !== '' && TEXT_HOLDERS.has(node.name)) children.push(child.text);
    } else if (child.kind === 'element') {
      children.push(inspectNode(child, options, lineage));
    }
  }
  const props = elementProps(node, options);
  if (node.name === 'tspan' && props.y !== undefined) props.y = fixYPosition(props.y, lineage);
  return { kind: 'element', type: node.name, props, children };
}

/** SVG text -> drawable tree (null when there is nothing to draw). Throws on malformed XML. */
export function svgTree(text: string, options: SvgDrawOptions = {}): SvgTree | null {
  const cut = cutSvg(text);
  if (cut === null) return null;
  const nodes = parseXml(removeComments(cut));
  const first = nodes[0];
  if (!first) return null;
  return inspectNode(first, options, []);
}

/** Whether a fetched answer is an SVG document worth keeping. */
export function looksLikeSvg(text: string | null | undefined): text is string {
  return typeof text === 'string' && /<svg[\s>]/.test(text) && text.includes('</svg>');
}
