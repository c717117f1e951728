// Worker of the drawing pool: pictures and tiles are pure CPU work, so they are drawn here, away from
// the event loop that answers every other request. The drawing code is TypeScript; the loader is
// registered in the worker itself so the pool works the same under the server and the test runner.
import { register } from 'tsx/esm/api';
import { Piscina } from 'piscina';

register();
const { drawPicture } = await import('../pictures/picture.ts');
const { drawTile, DARK_STYLE, LIGHT_STYLE } = await import('../tiles/tile.ts');

/** @param {import('./draw_pool').DrawTask} task */
export default function draw(task) {
  const png =
    task.type === 'picture'
      ? drawPicture(task.kind, task.id)
      : drawTile(task.z, task.x, task.y, task.size, task.dark ? DARK_STYLE : LIGHT_STYLE);
  const bytes = new Uint8Array(png.buffer, png.byteOffset, png.byteLength);
  return Piscina.move(bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice());
}
