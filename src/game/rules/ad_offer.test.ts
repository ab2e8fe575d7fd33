import { describe, expect, test } from 'vitest';
import { levelRecord, makeSession, openOverlays, saved } from '../../../tests/fixtures/rules_session';
import { KeptRewards } from '../../platform/kept_rewards';
import { loadAd } from './ad_loading';
import { adReward, showAdDialog } from './ad_offer';
import { lamp } from './hint_lamp';
import { watchKeptHints } from './language';
import { dispose, startTimerAd } from './lifecycle';
import { backResults } from './overlays';
import type { GameScreenModel } from './screen_model';

function session(clue = 0) {
  return makeSession({ levels: [levelRecord('staplers', ['tape'])], clue });
}

function withAd(clue = 0) {
  const base = session(clue);
  loadAd(base.s);
  const ad = base.platform.ads.completeLoad();
  return { ...base, ad };
}

function offerId(s: GameScreenModel): number {
  const [offer] = openOverlays(s, 'adOffer');
  if (!offer) throw new Error('no ad offer open');
  return offer.id;
}

/** The offer's Watch button. */
function watch(s: GameScreenModel): void {
  s.closeOverlay<'adOffer'>(offerId(s), false);
}

describe('loading', () => {
  test('a loaded ad is held, in immersive mode, and the failures are forgotten', () => {
    const { s, platform } = session();
    s.adLoadFailures = 2;
    loadAd(s);
    expect(platform.ads.loadRequests).toEqual([platform.settings.adUnitId]);
    const ad = platform.ads.completeLoad();
    expect(s.rewardedAd).toBe(ad);
    expect(ad.immersive).toBe(true);
    expect(s.adLoadFailures).toBe(0);
  });

  test('three failures in a row make three attempts, then only the timer tries', () => {
    const { s, platform } = session();
    loadAd(s);
    platform.ads.failLoad();
    platform.ads.failLoad();
    platform.ads.failLoad();
    expect(platform.ads.loadRequests).toHaveLength(3);
    expect(platform.ads.pendingLoads).toBe(0);
    startTimerAd(s);
    platform.clock.advance(50_000);
    expect(platform.ads.loadRequests).toHaveLength(4);
    platform.ads.failLoad();
    expect(platform.ads.pendingLoads).toBe(0);
  });

  test('a success after failures allows immediate retries again', () => {
    const { s, platform } = session();
    loadAd(s);
    platform.ads.failLoad();
    platform.ads.failLoad();
    platform.ads.completeLoad();
    loadAd(s);
    platform.ads.failLoad();
    expect(platform.ads.pendingLoads).toBe(1);
  });

  test('of two overlapping loads the last to complete is held, the other released', () => {
    const { s, platform } = session();
    loadAd(s);
    loadAd(s);
    const first = platform.ads.completeLoad();
    const second = platform.ads.completeLoad();
    expect(s.rewardedAd).toBe(second);
    expect(first.disposed).toBe(true);
  });
});

describe('an ad on screen', () => {
  async function showing() {
    const base = session(0);
    loadAd(base.s);
    loadAd(base.s);
    const shown = base.platform.ads.completeLoad();
    const tapped = lamp(base.s);
    watch(base.s);
    await tapped;
    expect(shown.showing).toBe(true);
    return { ...base, shown };
  }

  test.each([
    ['dismissed', (ad: { dismiss(): void }) => ad.dismiss()],
    ['failing to show', (ad: { failToShow(): void }) => ad.failToShow()],
  ])('is not released by a later load, only once %s; the later ad is kept', async (_, close) => {
    const { s, platform, shown } = await showing();
    const later = platform.ads.completeLoad();
    expect(shown.disposed).toBe(false);
    expect(shown.showing).toBe(true);
    expect(s.rewardedAd).toBe(later);
    close(shown);
    expect(shown.disposed).toBe(true);
    expect(later.disposed).toBe(false);
    expect(s.rewardedAd).toBe(later);
    expect(platform.ads.pendingLoads).toBe(0);
  });

  test('still earns its reward when a later load completes during it', async () => {
    const { s, platform, shown } = await showing();
    platform.ads.completeLoad();
    shown.reward();
    expect(s.game.hints).toBe(2);
  });
});

describe('the reload timer', () => {
  test('without an ad a load starts every 50 s; none while one is held', () => {
    const { s, platform } = session();
    startTimerAd(s);
    platform.clock.advance(49_999);
    expect(platform.ads.loadRequests).toHaveLength(0);
    platform.clock.advance(1);
    expect(platform.ads.loadRequests).toHaveLength(1);
    platform.ads.completeLoad();
    platform.clock.advance(50_000);
    expect(platform.ads.loadRequests).toHaveLength(1);
    s.rewardedAd = null;
    platform.clock.advance(50_000);
    expect(platform.ads.loadRequests).toHaveLength(2);
  });
});

describe('the offer', () => {
  test('counts 3, 2, 1 and closes itself after 3 s as a decline', async () => {
    const { s, platform } = withAd();
    const answer = showAdDialog(s);
    const seen = [s.adOfferSeconds];
    platform.clock.advance(1000);
    seen.push(s.adOfferSeconds);
    platform.clock.advance(1000);
    seen.push(s.adOfferSeconds);
    expect(openOverlays(s, 'adOffer')).toHaveLength(1);
    platform.clock.advance(1000);
    expect(seen).toEqual([3, 2, 1]);
    expect(openOverlays(s, 'adOffer')).toHaveLength(0);
    expect(await answer).toBe(true);
    expect(s.adOfferTimer).toBeNull();
  });

  test.each([
    ['the decline button', true],
    ['the back action', backResults.adOffer],
    ['Watch', false],
  ])('%s closes it with %s and stops the countdown', async (_, result) => {
    const { s, platform } = withAd();
    const answer = showAdDialog(s);
    platform.clock.advance(1500);
    s.closeOverlay<'adOffer'>(offerId(s), result);
    expect(await answer).toBe(result);
    expect(s.adOfferTimer).toBeNull();
    expect(s.adOfferSeconds).toBe(2);
    platform.clock.advance(5000);
    expect(s.adOfferSeconds).toBe(2);
  });

  test('Watch shows the ad, and its reward leaves exactly 2 hints', async () => {
    const { s, platform, ad } = withAd(0);
    const tapped = lamp(s);
    platform.clock.advance(2000);
    expect(ad.showing).toBe(false);
    watch(s);
    await tapped;
    expect(ad.showing).toBe(true);
    ad.reward();
    expect([s.game.hints, s.hintsShown]).toEqual([2, 2]);
    expect(await saved(platform, 'en')).toMatchObject({ clue: 2 });
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(platform.ads.pendingLoads).toBe(1);
  });

  // Only the player's word starts an ad: an offer nobody saw (its code never came) ends the same way.
  test.each([
    ['the decline button', (s: GameScreenModel) => s.closeOverlay<'adOffer'>(offerId(s), true)],
    ['the back action', (s: GameScreenModel) => s.closeOverlay<'adOffer'>(offerId(s), backResults.adOffer)],
    ['the countdown', () => {}],
  ])(
    'declined by %s: no ad, the badge keeps "Ad", and the next tap offers again from 3',
    async (_, close) => {
      const { s, platform, ad } = withAd(0);
      const tapped = lamp(s);
      platform.clock.advance(2000);
      close(s);
      await platform.clock.advanceAsync(5000);
      await tapped;
      expect(ad.showing).toBe(false);
      expect(s.rewardedAd).toBe(ad);
      expect(openOverlays(s, 'adOffer')).toHaveLength(0);
      void lamp(s);
      expect(s.adOfferSeconds).toBe(3);
      expect(openOverlays(s, 'adOffer')).toHaveLength(1);
    },
  );

  test('an ad that fails to show is released and replaced, without a reward', async () => {
    const { s, platform, ad } = withAd(0);
    const tapped = lamp(s);
    watch(s);
    await tapped;
    ad.failToShow();
    expect(ad.disposed).toBe(true);
    expect(s.rewardedAd).toBeNull();
    expect(platform.ads.pendingLoads).toBe(1);
    expect(s.game.hints).toBe(0);
  });

  test('a reward granted after another tab took the game is kept for its language', () => {
    const { s, platform } = session(0);
    const kept = new KeptRewards();
    platform.rewards = kept.forSession(() => false);
    adReward(s);
    const next = kept.forSession(() => true);
    expect(next.take('en')).toBe(2);
    expect(next.take('en')).toBe(0);
  });

  test('an ad on screen when its session ends plays on, and its reward reaches the session that plays', async () => {
    const kept = new KeptRewards();
    let firstPlays = true;
    const first = withAd(0);
    first.platform.rewards = kept.forSession(() => firstPlays);
    watchKeptHints(first.s);
    const tapped = lamp(first.s);
    watch(first.s);
    await tapped;
    // The tab lost the game and took it back: a new session, and the old one goes.
    firstPlays = false;
    const second = session(1);
    second.platform.rewards = kept.forSession(() => true);
    watchKeptHints(second.s);
    dispose(first.s);
    expect(first.ad.disposed).toBe(false);
    first.ad.reward();
    expect([second.s.game.hints, second.s.hintsShown]).toEqual([3, 3]);
    expect(await saved(second.platform, 'en')).toMatchObject({ clue: 3 });
    first.ad.dismiss();
    expect(first.ad.disposed).toBe(true);
    expect(first.platform.ads.pendingLoads).toBe(0);
  });

  test('a session that lost the game does not take back the hints it keeps', () => {
    const kept = new KeptRewards();
    const { s, platform } = session(0);
    platform.rewards = kept.forSession(() => false);
    watchKeptHints(s);
    adReward(s);
    expect(kept.forSession(() => true).take('en')).toBe(2);
  });

  test('a reward in the session that plays is only stored', () => {
    const { s, platform } = session(0);
    adReward(s);
    expect(platform.rewards.take('en')).toBe(0);
  });

  test('the reward sets the count to 2, not up by 2', () => {
    const { s } = session(1);
    adReward(s);
    expect(s.game.hints).toBe(2);
  });
});

describe('disposal', () => {
  test('during the countdown: no timer survives and the held ad is released', () => {
    const { s, platform, ad } = withAd();
    startTimerAd(s);
    void showAdDialog(s);
    dispose(s);
    expect(platform.clock.pendingTimers()).toBe(0);
    expect(ad.disposed).toBe(true);
    platform.clock.advance(60_000);
    expect(platform.ads.loadRequests).toHaveLength(1);
  });

  test('an ad that arrives after disposal is released at once', () => {
    const { s, platform } = session();
    loadAd(s);
    dispose(s);
    const late = platform.ads.completeLoad();
    expect(late.disposed).toBe(true);
    expect(s.rewardedAd).toBeNull();
  });
});
