/**
 * A long assistant conversation opened in Chromium on the Pixel 7
 * viewport: the package's chat view on the harness page over an in-process
 * devserver whose assistant stand-in holds 300 questions and their
 * answers (600+ messages). Prints the time to show the conversation (its
 * bubbles, then scrolled to its end), the bubbles in the page, and the
 * frames of a scroll from the end back to the start: each frame's work
 * (goal ≤ 16 ms at p95, 33 ms at a phone's speed) and the intervals
 * (missed refreshes), at the
 * machine's speed and with the CPU slowed 4× as on a mid-range phone.
 */
import type { Page } from '@playwright/test';
import { HELP_QUESTIONS } from '../devserver/src/assistant/assistant_answers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openHarnessPage } from '../e2e/harness_page';
import { atMachineThenPhoneCpu, percentile, scrollGoalFor } from './bench_timing';

const QUESTIONS = 300;
const PROMPTS = [...HELP_QUESTIONS, 'campanhas de hoje', 'minhas metas', 'pedidos em aberto'];
const STEP_PX = 60;
const FRAMES = 240;

const ms = (x: number) => `${x.toFixed(1)} ms`;

async function scroll(page: Page, label: string): Promise<void> {
  const { work, intervals, bubblesMax } = await page.evaluate(
    async ({ step, count }) => {
      const box = document.querySelector<HTMLElement>('[data-testid="history"]')!;
      box.scrollTop = box.scrollHeight;
      let bubblesMax = 0;
      const timing = await window.harness.frames.scrollFrames(
        () => (box.scrollTop -= step),
        count,
        () => (bubblesMax = Math.max(bubblesMax, window.harness.quibChat.bubbles())),
      );
      return { ...timing, bubblesMax };
    },
    { step: STEP_PX, count: FRAMES },
  );
  console.log(
    `${label}: ${FRAMES} frames scrolling ${STEP_PX} px each → work p50 ${ms(percentile(work, 50))}  p95 ${ms(percentile(work, 95))}` +
      ` (goal p95 ≤ ${scrollGoalFor(label)} ms: ${percentile(work, 95) <= scrollGoalFor(label) ? 'met' : 'not met'})  slowest ${work.slice(-3).map(ms).join(', ')}; ` +
      `intervals p50 ${ms(percentile(intervals, 50))}  p95 ${ms(percentile(intervals, 95))}; at most ${bubblesMax} bubbles in the page`,
  );
}

export default async function quibChatBrowserBench(): Promise<void> {
  const seller = buildCast(DEFAULT_SEED).sellers[1]!;
  const { page, context, settings, close } = await openHarnessPage({ prefix: 'quorvel-bench-quib-chat-' });
  try {
    await page.evaluate(
      ({ email, password, code, supplier, prompts, questions }) => window.harness.quibChat.fill(email, password, code, supplier, prompts, questions),
      { email: seller.email, password: settings.demoPassword!, code: seller.code, supplier: seller.mainSupplier, prompts: PROMPTS, questions: QUESTIONS },
    );
    const shown = await page.evaluate(({ code, supplier }) => window.harness.quibChat.mount(code, supplier), { code: seller.code, supplier: seller.mainSupplier });
    console.log(`conversation of ${QUESTIONS} questions and their answers, Pixel 7 viewport: shown ${ms(shown.shownMs)}, at its end ${shown.atEndMs === null ? 'not within 10 s' : ms(shown.atEndMs)}; ${shown.bubbles} bubbles in the page`);
    await page.waitForTimeout(500);
    await atMachineThenPhoneCpu(context, page, (label) => scroll(page, label));
  } finally {
    await close();
  }
}
