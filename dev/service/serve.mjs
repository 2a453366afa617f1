// Runs the sandbox service on its own, outside Vite: node dev/service/serve.mjs [port]
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./sandbox.ts', import.meta.url).pathname);
const server = await module.startSandboxServer({ port: Number(process.argv[2] ?? 5180) });
console.log(`sandbox service at ${server.url}/sandbox (faults: ${server.url}/sandbox/_faults)`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
