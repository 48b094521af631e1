import type { Browser } from '@playwright/test';

export async function memoryFigures(_browser: Browser, _appUrl: string): Promise<void> {}
