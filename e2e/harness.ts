import { test as base, expect } from '@playwright/test';

// The browser tests' fixture, and the driver every one of them reads and taps the book through.
export { expect };
export * from './driver';

export const test = base;
