/*
 * Tests the fuzz trial itself with small made-up screens. `aboutCall` wraps a loading function in
 * a screen model and a fuzz entry; `trial` then drives it with one reply under test and the good
 * replies. A careful screen has to come through with no problems, and each screen with one planted
 * mistake has to be reported for that mistake.
 */
import { describe, expect, it } from 'vitest';
import type { Query } from '@/platform/contract';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { settle, standardOutcome, toast } from '@/api/outcome';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { dropped, ok, refused } from '../harness';
import { trial, type FuzzCall } from './trial';

interface AboutState {
  version: string;
  entries: unknown[];
}

type Load = (screen: AboutScreen, ctx: ScreenContext) => Promise<void>;

/** An about screen whose loading is written as each case needs. */
abstract class AboutScreen extends ScreenModel<AboutState> {
  /**
   * Counts the loads of one screen, so that a case can behave differently after the first.
   */
  tries = 0;
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { version: '', entries: [] });
  }
  abstract load(): Promise<void>;
  /**
   * Gives the loading functions, which stand outside the class, a way to change the state.
   */
  update(patch: Partial<AboutState>): void {
    this.set(patch);
  }
}

function aboutCall(load: Load): FuzzCall {
  // A new class for each case, which binds `load` to the function given. The count goes up before
  // the function runs, so the first load sees `tries` as 1.
  const Model = class extends AboutScreen {
    load(): Promise<void> {
      this.tries += 1;
      return load(this, this.ctx);
    }
  };
  return {
    route: 'pageMy/aboutUs/aboutUs',
    op: 'aboutUs',
    Model,
    send: (model) => (model as AboutScreen).load(),
    // The version in the good reply, and different from the empty text the screen starts with.
    took: (model) => (model as AboutScreen).state.version === '1.1.5',
  };
}

const good = { aboutUs: ok({ version: '1.1.5' }) };

/**
 * The reference for correct handling. The callback clears the overlay only after a usable version
 * is stored; for a refusal or a failed request that is left to `standardOutcome`.
 */
const careful: Load = async (screen, { api, platform }) => {
  platform.feedback.showLoading();
  await standardOutcome(platform.feedback, api.aboutUs(), (data) => {
    const version = data?.version;
    // Rejects a missing or wrong-typed version before it can reach the state.
    if (typeof version !== 'string') throw new Error('no version');
    screen.update({ version });
    platform.feedback.hideLoading();
  });
};

describe('a fuzz trial', () => {
  it.each<[string, ReplySpec]>([
    ['a good reply', good.aboutUs],
    ['a refusal', refused('系统繁忙')],
    ['no reply', dropped],
    ['an HTML page', { status: 502, text: '<html>502</html>' }],
  ])('finds nothing wrong with a careful screen given %s', async (_, reply) => {
    expect(await trial(aboutCall(careful), reply, good)).toEqual([]);
  });

  it.each<[string, Load, ReplySpec, RegExp]>([
    [
      'rejects when the request fails',
      async (screen, { api }) => {
        // No `settle` around the request, so a dropped reply makes the load itself reject.
        await api.aboutUs();
        screen.update({ version: '1.1.5' });
      },
      dropped,
      /failed with/,
    ],
    [
      'leaves its overlay up after a refusal',
      async (screen, { api, platform }) => {
        platform.feedback.showLoading();
        // `settle` turns a refusal into an outcome instead of a rejection, so the early return is
        // taken and the overlay is never hidden.
        const outcome = await settle(api.aboutUs());
        if (outcome.kind !== 'success') return;
        screen.update({ version: '1.1.5' });
        platform.feedback.hideLoading();
      },
      refused('系统繁忙'),
      /overlay stays up/,
    ],
    [
      'toasts a message the server did not send',
      async (screen, { api, platform }) => {
        const outcome = await settle(api.aboutUs());
        // The reply has a code but no message, so the template text becomes "undefined".
        if (outcome.kind === 'refused') void toast(platform.feedback, `${outcome.message}`);
        else screen.update({ version: '1.1.5' });
      },
      { body: { code: '0' } },
      /toast "undefined"/,
    ],
    [
      'makes up a version out of a missing one',
      async (screen, { api, platform }) => {
        // `String(undefined)` gives the text "undefined", which the trial finds in the state.
        await standardOutcome(platform.feedback, api.aboutUs(), (data) => screen.update({ version: String(data.version) }));
      },
      ok({}),
      /state\.version reads "undefined"/,
    ],
    [
      'keeps a list entry that is no record',
      async (screen, { api, platform }) => {
        // The version is set to a good value so that the null entry is the planted mistake.
        await standardOutcome(platform.feedback, api.aboutUs(), (data) => screen.update({ version: '1.1.5', entries: [data.version] }));
      },
      ok({ version: null }),
      /state\.entries\[0\] is null, not a record/,
    ],
    [
      'asks only once, whatever the answer',
      async (screen, ctx) => {
        // The first load handles the dropped reply properly, but later ones send nothing, so the
        // screen cannot recover.
        if (screen.tries === 1) await careful(screen, ctx);
      },
      dropped,
      /no longer sends aboutUs/,
    ],
  ])('reports a screen that %s', async (_, load, reply, problem) => {
    const problems = await trial(aboutCall(load), reply, good);
    // One matching problem is enough, as a mistake may cause others too; the full list is shown if
    // none matches.
    expect(
      problems.some((text) => problem.test(text)),
      problems.join('\n'),
    ).toBe(true);
  });
});
