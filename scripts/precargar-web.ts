// After the web export: the page asks for the layouts' chunks beside the bundle. The router
// loads each route's code on its own, the layouts' too, and it starts only once the bundle has
// run; the first screen needs the root layout's, so waiting for the bundle costs a round trip.
// Usage: tsx scripts/precargar-web.ts <export folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const salida = process.argv[2];
if (!salida) throw new Error('Uso: tsx scripts/precargar-web.ts <carpeta de la exportación>');
const carpetaJs = join(salida, '_expo/static/js/web');
const entrada = readdirSync(carpetaJs).find((f) => /^entry-[0-9a-f]+\.js$/.test(f));
if (!entrada) throw new Error(`${carpetaJs}: la exportación no tiene su bundle de entrada`);
const bundle = readFileSync(join(carpetaJs, entrada), 'utf8');
const layouts = [...new Set(bundle.match(/\/_expo\/static\/js\/web\/_layout-[0-9a-f]+\.js/g) ?? [])].sort();

const pagina = join(salida, 'index.html');
const html = readFileSync(pagina, 'utf8').replace(/\s*<link rel="preload" as="script" href="\/_expo\/[^"]*" \/>/g, '');
const enlaces = layouts.map((url) => `<link rel="preload" as="script" href="${url}" />`).join('');
if (!html.includes('</head>')) throw new Error(`${pagina}: la página no tiene </head>`);
writeFileSync(pagina, html.replace('</head>', `${enlaces}</head>`));
console.log(`${layouts.length} layouts precargados en ${pagina}`);
