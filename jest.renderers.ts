/*
 * The SVG renderer comes in a chunk of its own with the first drawing. Component tests draw with it already in, as a
 * page does once it has come, so a picture draws at once instead of updating after the test has looked.
 */
import { loadDrawing } from './src/ui/svg/SvgUri';

beforeAll(() => loadDrawing());
