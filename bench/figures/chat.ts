import type { Browser } from '@playwright/test';

export async function chatFigures(_browser: Browser, _appUrl: string): Promise<void> {}
