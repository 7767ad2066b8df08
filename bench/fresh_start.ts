import type { Browser } from 'playwright-core';

import { firstContentfulPaint, longTasks, openProbed, startedSighting } from './probe';

/** A fresh start's figures, in ms from the navigation's start; long tasks summed up to the first screen's frame. */
export type FreshStart = { firstContentfulPaint: number; splash: number; firstScreen: number; longTasksMs: number };

/**
 * One start in a fresh profile: navigation → first contentful paint, → the splash's first frame, → the first
 * screen's first frame, and the main thread's long tasks that began before that.
 */
export async function freshStart(browser: Browser, url: string, testIDs: { splash: string; firstScreen: string }): Promise<FreshStart> {
  const { context, page } = await openProbed(browser, [...new Set([testIDs.splash, testIDs.firstScreen])]);
  try {
    await page.goto(url);
    const splash = await startedSighting(page, testIDs.splash);
    const firstScreen = await startedSighting(page, testIDs.firstScreen);
    const tasks = await longTasks(page);
    return {
      firstContentfulPaint: await firstContentfulPaint(page),
      splash: splash.frame,
      firstScreen: firstScreen.frame,
      longTasksMs: tasks.filter((task) => task.start < firstScreen.frame).reduce((sum, task) => sum + task.duration, 0),
    };
  } finally {
    await context.close();
  }
}
