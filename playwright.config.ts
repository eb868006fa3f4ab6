import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/browser';
import { projects } from './e2e/projects';

const port = Number(process.env.E2E_PORT ?? 4173);
const dist = process.env.BOOK_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  timeout: 120_000,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // A test that fails on a busy machine has a fault to mend, not a retry to hide it.
  retries: 0,
  reporter: [['list']],
  forbidOnly: Boolean(process.env.CI),
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 1280, height: 600 },
    launchOptions: { executablePath: await chromiumPath(), args: chromiumArgs() },
    trace: 'off',
    // Installing the book's service worker precaches every asset; only the offline tests want that.
    serviceWorkers: 'block',
  },
  projects: projects(),
  webServer: {
    command: `npx vite build --bypass-lock --logLevel warn && npx vite preview --bypass-lock --host 127.0.0.1 --port ${port} --strictPort --outDir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
