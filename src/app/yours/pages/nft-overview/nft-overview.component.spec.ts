/*
 * Checks the portfolio overview with fixed assets, a cached balance and a stubbed chart loader,
 * once for a player without a team, once for an owner and once for a player owning nothing. Fake
 * timers step the carousel, so the exact moment of each box change can be asserted. The figures
 * depend on which answers have been flushed, so the tests look at the page before and after each
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CarsMine } from '../../../api/records/assets';
import type { MyTeam } from '../../../api/records/teams';
import { ChartLoaderService } from '../../../common/charts/chart-loader.service';
import { texts, yoursTestBed } from '../../testing/yours.testing';
import { NftOverviewComponent } from './nft-overview.component';

/**
 * The tests' sums rest on these: 1000 + 1234.5 = 2234.5 QEV without a team. The daily reward and
 * the 10 QEV in the staking wallet do not enter the total.
 */
const ASSETS: Partial<CarsMine> = {
  cars: [],
  racers: [],
  total_cars: 5,
  total_racers: 2,
  garage_value: 1000,
  racers_value: 1234.5,
  daily_staking_reward: 2,
};

function open(owner: boolean) {
  // Stands in for the real drawing. The chart it resolves to has only destroy, the one method the
  // component calls on a chart.
  const draw = vi.fn(() => Promise.resolve({ destroy: vi.fn() }));
  const bed = yoursTestBed(
    { driverMe: { team: 'Rockets', is_owner: owner }, balance: { qev_usdt: 0.05, stake_wallet_qev: 10 } },
    [{ provide: ChartLoaderService, useValue: { draw } }],
  );
  const fixture = TestBed.createComponent(NftOverviewComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const answerAssets = () => {
    bed.request('GET', '/races/me/assets').flush(ASSETS);
    render();
  };
  const answerTeam = (team: Partial<MyTeam> | null) => {
    bed.request('GET', '/races/team/leaderboard/internal').flush(team);
    render();
  };
  const box = () => element.querySelector('.box h3')?.textContent?.trim();
  const tick = async (ms: number) => {
    // The async variant also lets pending promises settle between timers, such as the one the draw
    // stub returns.
    await vi.advanceTimersByTimeAsync(ms);
    render();
  };
  return { ...bed, fixture, element, render, answerAssets, answerTeam, box, tick, draw };
}

describe('NftOverviewComponent', () => {
  // Has to come before the component is created, or its interval would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('for a player who owns no team: the sums without the team, two boxes every 5000 ms, restarted by a click', async () => {
    const { answerAssets, element, box, tick, draw, fixture } = open(false);
    expect(texts(element, '.total .main')).toEqual(['–']);
    // 2234.5 QEV at the cached price of 0.05 is 111.725, shown as 111,73 dollars.
    answerAssets();
    // The total needs no team record here: it shows with the assets, without a timer.
    expect(texts(element, '.total .main, .total .sub')).toEqual(['111,73 $', '2 234,50 QEV']);
    expect(texts(element, '.items > .main, .counts dd')).toEqual(['6', '4', '2', '0']);
    expect(draw).toHaveBeenCalledTimes(1);
    // The second argument of the draw call is the chart configuration, after the canvas.
    const points = (draw.mock.calls[0] as unknown[])[1] as { data: { datasets: { data: number[] }[] } };
    // The count leaves out the starter car (4); the chart's cars point is `total_cars` unchanged (5).
    expect(points.data.datasets[0].data).toEqual([2, 5, 0, 0, 0]);
    expect(texts(element, '.box .sub')).toEqual(['1 000,00 QEV']);
    expect(texts(element, '.selector')).toEqual(['Cars', 'Racers']);
    await tick(5000);
    expect(box()).toBe('Racers');
    expect(texts(element, '.box .sub')).toEqual(['1234.5 QEV']);
    // The click comes 3000 ms into a period. If the old interval survived it, the box would change
    // 2000 ms later, and the check after 4999 ms would fail.
    await tick(3000);
    (element.querySelector('.selector') as HTMLElement).click();
    fixture.detectChanges();
    expect(box()).toBe('Cars');
    await tick(4999);
    expect(box()).toBe('Cars');
    await tick(1);
    expect(box()).toBe('Racers');
    await tick(5000);
    expect(box()).toBe('Cars');
    fixture.destroy();
    // An interval left running after the component is destroyed would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('for an owner: the total waits for the team record, and the team box joins the round', async () => {
    const { answerAssets, answerTeam, element, box, tick } = open(true);
    answerAssets();
    expect(texts(element, '.total .main')).toEqual(['–']);
    // 4 cars, 2 racers and the team itself make 7.
    expect(texts(element, '.items > .main')).toEqual(['7']);
    answerTeam({ name: 'Rockets', avatar: 4, team_value: 500 });
    // The team's 500 joins the sum: 2234.5 + 500 = 2734.5.
    expect(texts(element, '.total .sub')).toEqual(['2 734,50 QEV']);
    // Two periods lead from Cars over Racers to the team box, which only an owner's round
    // contains.
    await tick(10_000);
    expect(box()).toBe('Team Rockets');
    // The picture's number is one above the avatar's: avatar 4 gives custom-team5.
    expect(element.querySelector('.team-art img')?.getAttribute('src')).toBe(
      'assets/base/images/custom-teams/custom-team5.png',
    );
    expect(texts(element, '.team-art .badge')).toEqual(['Rockets TEAM']);
    await tick(5000);
    expect(box()).toBe('Cars');
  });

  // The single car is the starter one, so the count is 0. The total is a real 0 and must not be
  // treated like the undefined that stands for a missing answer.
  it('shows a total of nothing owned as 0, not as a missing figure', () => {
    const { request, element, render } = open(false);
    request('GET', '/races/me/assets').flush({
      ...ASSETS,
      total_cars: 1,
      total_racers: 0,
      garage_value: 0,
      racers_value: 0,
    });
    render();
    expect(texts(element, '.total .main, .total .sub')).toEqual(['0,00 $', '0,00 QEV']);
    expect(texts(element, '.items > .main, .counts dd')).toEqual(['0', '0', '0', '0']);
  });
});
