// `npm start`: the preview's dev server with the sample service mounted.
import {createServer} from 'vite';

const server = await createServer({
  configFile: new URL('../vite.config.mts', import.meta.url).pathname,
  server: {port: Number(process.env.PORT ?? 5173)},
});
await server.listen();
const url = server.resolvedUrls?.local[0];
console.log(`Quillora preview: ${url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close().then(() => process.exit(0)));
}
