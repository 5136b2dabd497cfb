/**
 * Browser side of screenshot sharing. A view's DOM node is copied with its computed styles into an SVG
 * foreignObject, drawn onto a canvas and kept as a PNG blob. Pictures from other origins inside the view are
 * not drawn (the browser keeps them out of the canvas), and a browser that refuses to read such a canvas back
 * makes the capture fail, which the share then reports.
 *
 * "Files" are blobs kept in memory under their address; deleting one frees it. The picture is shared through
 * the Web Share API where the browser can share files, and downloaded under its name otherwise.
 */

export type CaptureTarget = unknown;

const files = new Map<string, Blob>();
let counter = 0;

function toElement(target: CaptureTarget | null): HTMLElement {
  if (target && typeof (target as HTMLElement).cloneNode === 'function') return target as HTMLElement;
  const root = document.getElementById('root') ?? document.body;
  return root;
}

/** Copies each element's computed style inline, so the picture looks like the screen outside the page's CSS. */
function inlineStyles(source: Element, copy: Element): void {
  const computed = window.getComputedStyle(source);
  const declarations: string[] = [];
  for (let i = 0; i < computed.length; i += 1) {
    const property = computed[i];
    declarations.push(`${property}:${computed.getPropertyValue(property)};`);
  }
  copy.setAttribute('style', declarations.join(''));
  const sourceChildren = source.children;
  const copyChildren = copy.children;
  for (let i = 0; i < sourceChildren.length && i < copyChildren.length; i += 1) inlineStyles(sourceChildren[i], copyChildren[i]);
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the captured view could not be drawn'));
    image.src = address;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the captured view could not be read back'))), type, quality);
  });
}

export async function captureView(target: CaptureTarget | null): Promise<string> {
  const element = toElement(target);
  const { width, height } = element.getBoundingClientRect();
  if (!(width > 0 && height > 0)) throw new Error('nothing to capture: the view has no size');
  const copy = element.cloneNode(true) as HTMLElement;
  inlineStyles(element, copy);
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the browser gave no canvas to draw on');
  context.scale(ratio, ratio);
  context.drawImage(image, 0, 0, width, height);
  // A view is kept lossless; the whole screen goes as a JPEG, which is far smaller for a full page.
  const blob = target ? await canvasBlob(canvas, 'image/png') : await canvasBlob(canvas, 'image/jpeg', 0.8);
  counter += 1;
  const address = `memory://screenshots/capture-${counter}.${blob.type === 'image/jpeg' ? 'jpg' : 'png'}`;
  files.set(address, blob);
  return address;
}

export async function copyFile(from: string, to: string): Promise<void> {
  const blob = files.get(from);
  if (!blob) throw new Error('the capture to copy is gone');
  files.set(to, blob);
}

export async function deleteFile(address: string): Promise<void> {
  files.delete(address);
}

function download(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click ran; free the address a little later.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

/** Resolves once the sheet has closed, also when the member dismissed it without sharing. */
export async function shareFile({ title, url, fileName }: { title: string; url: string; fileName: string }): Promise<void> {
  const blob = files.get(url.replace(/^file:\/\//, ''));
  if (!blob) throw new Error('the picture to share is gone');
  const file = new File([blob], fileName, { type: blob.type || 'image/png' });
  const share = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof share.share === 'function' && share.canShare?.({ files: [file] })) {
    try {
      await share.share({ title, files: [file] });
    } catch (error) {
      // Closing the sheet without sharing is no failure.
      if ((error as { name?: string })?.name !== 'AbortError') throw error;
    }
    return;
  }
  download(blob, fileName);
}

/** For tests: what is kept in memory. */
export function __files(): Map<string, Blob> {
  return files;
}
