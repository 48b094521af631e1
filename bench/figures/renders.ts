import type { Browser } from '@playwright/test';

export async function renderFigures(_browser: Browser, _appUrl: string): Promise<void> {}
