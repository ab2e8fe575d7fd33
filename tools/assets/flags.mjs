// Draws the three language flags as small PNGs with rounded corners and a faint edge,
// so a white stripe still reads on a white menu. Supersampled for smooth diagonals and corners.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './paths.mjs';
import { encodePng } from './png.mjs';

const width = 120;
const height = 80;
const radius = 10;
const edge = 1.2;
const samples = 4;

const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

const stripes = (colours) => (_x, y) =>
  colours[Math.min(colours.length - 1, Math.floor((y / height) * colours.length))];

// The Union Flag drawn into the 3:2 frame, its saltire running corner to corner; band widths
// keep the official proportions of the flag's height. The red saltire is counterchanged:
// on the hoist (left) half it lies below the diagonal, on the fly half above it.
function unionFlag() {
  const blue = rgb('#012169');
  const red = rgb('#C8102E');
  const white = rgb('#FFFFFF');
  const unit = height / 30;
  const diagonal = Math.hypot(width, height);
  return (x, y) => {
    const cross = Math.min(Math.abs(x - width / 2), Math.abs(y - height / 2));
    if (cross < 3 * unit) return red;
    if (cross < 5 * unit) return white;
    const down = (y * width - x * height) / diagonal;
    const up = (y * width + x * height - width * height) / diagonal;
    const side = x < width / 2 ? 1 : -1;
    const onRed = (d) => d * side > 0 && d * side < 2 * unit;
    if (onRed(down) || onRed(up)) return red;
    if (Math.abs(down) < 3 * unit || Math.abs(up) < 3 * unit) return white;
    return blue;
  };
}

// Signed distance to the rounded outline: negative inside.
function outline(x, y) {
  const qx = Math.abs(x - width / 2) - (width / 2 - radius);
  const qy = Math.abs(y - height / 2) - (height / 2 - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

function render(colourAt) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0];
      let inside = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          const d = outline(x, y);
          if (d >= 0) continue;
          const colour = colourAt(x, y);
          const shade = d > -edge ? 0.82 : 1;
          for (let c = 0; c < 3; c++) sum[c] += colour[c] * shade;
          inside++;
        }
      }
      const at = (py * width + px) * 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = inside ? Math.round(sum[c] / inside) : 0;
      pixels[at + 3] = Math.round((inside / samples ** 2) * 255);
    }
  }
  return encodePng(width, height, pixels);
}

const flags = {
  'russland.png': stripes(['#FFFFFF', '#0039A6', '#D52B1E'].map(rgb)),
  'vereinigtes-konigreich.png': unionFlag(),
  'deutschland.png': stripes(['#000000', '#DD0000', '#FFCE00'].map(rgb)),
};

for (const [name, colourAt] of Object.entries(flags)) {
  writeFileSync(join(root, 'public/assets/images', name), render(colourAt));
}
