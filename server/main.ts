/*
 * Starts the demo server from command-line options and closes it on SIGINT or SIGTERM.
 */
import { startServer } from './index';

/**
 * The value is the argument after the name, so `--port 80` works and `--port=80` is not
 * recognised.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index !== -1 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  // The option wins over the environment variable, which wins over 8080.
  const port = Number(option('port') ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`端口无效：${option('port') ?? process.env.PORT}`);
  const server = await startServer({
    port,
    host: option('host') ?? '127.0.0.1',
    dbPath: option('db') ?? 'var/demo.db',
    webRoot: option('web'),
    quiet: process.argv.includes('--quiet'),
  });
  console.log(`演示服务器已启动：${server.url}`);
  const stop = () => {
    // Exits only after closing, with 1 if that fails.
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
