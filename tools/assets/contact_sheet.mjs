// Renders every shipped image on the grounds it appears on, at the sizes the game draws it,
// into one PNG for a visual check: node contact_sheet.mjs [out.png]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withPage } from './browser.mjs';
import { root } from './paths.mjs';

const out = process.argv[2] ?? join(root, 'test-results/assets-contact-sheet.png');
const imageDir = join(root, 'public/assets/images');
const grounds = ['#FFFFFF', '#37474F', '#607D8B'];

const dataUrl = (file) => {
  const type = file.endsWith('.svg') ? 'image/svg+xml' : 'image/png';
  return `data:${type};base64,${readFileSync(join(imageDir, file)).toString('base64')}`;
};

// The level number is laid over the badge in white, as the game draws it.
const label = (file, size) => (file === 'levels.svg' && size === 40 ? '<span class="num">27</span>' : '');

const files = readdirSync(imageDir).filter((file) => /\.(svg|png)$/.test(file));
const rows = files
  .map((file) => {
    const cells = grounds
      .map(
        (ground) =>
          `<td style="background:${ground}">${[16, 40, 100]
            .map(
              (size) =>
                `<span class="box"><img src="${dataUrl(file)}" style="height:${size}px">${label(file, size)}</span>`,
            )
            .join('')}</td>`,
      )
      .join('');
    return `<tr><th>${file}</th>${cells}</tr>`;
  })
  .join('');

// The header band and the key row together, as the game screen puts them, in both themes.
const img = (file, height) => `<img src="${dataUrl(file)}" style="height:${height}px">`;
const badge = `<span class="box">${img('levels.svg', 40)}<span class="num">27</span></span>`;
const scene = (ground) => `<div class="scene" style="background:${ground}">
<div class="band">${img('lamp.svg', 40)}${img('star.svg', 16)}${img('star_disabled.svg', 16)}${img('star_disabled.svg', 16)}
<span class="gap"></span>${img('left.svg', 40)}${badge}${img('right_disabled.svg', 40)}${img('info.svg', 40)}</div>
<div class="keys">${img('enter.svg', 40)}${img('backspace.svg', 40)}${img('delete.svg', 40)}${img('menu.svg', 40)}</div></div>`;

const html = `<!doctype html><style>
body{margin:0;font:13px sans-serif} table{border-collapse:collapse}
th{text-align:left;padding:4px 8px} td{padding:6px 10px;position:relative;white-space:nowrap}
img{display:block}
.box{display:inline-block;vertical-align:middle;position:relative;margin-right:10px}
.num{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font:500 22px sans-serif}
div.scene{display:inline-block;width:420px;margin:10px} .band{background:#607D8B;display:flex;align-items:center;gap:12px;padding:10px}
.band img,.keys img{display:inline-block} .gap{flex:1} .keys{display:flex;justify-content:space-evenly;padding:14px}
</style>${scene('#FFFFFF')}${scene('#37474F')}<table>${rows}</table>`;

await withPage({ width: 1100, height: 400 }, async (page) => {
  await page.setContent(html);
  await page.screenshot({ path: out, fullPage: true });
});
console.log(out);
