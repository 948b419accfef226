/*
 * Tests a mode settings panel with a left and a right side, each present in a simple and an
 * advanced box. Clicks are triples of box, side and mode, played in order, and the state is read
 * for one side at a time. The tests pin down which effects stay within a box, which cross to the
 * other box of the same side and that none cross to the other side. The two boxes of a side share
 * their screens, so a box can have an active button whose screen is not shown.
 */
import { expect, test, type Page } from '@playwright/test';

import { type ModeName, type PanelState, readPanel } from './panel';
import { openFixture } from './support';

type Box = 'simple' | 'advanced';
type Side = 'Left' | 'Right';
type Click = readonly [Box, Side, ModeName];

/**
 * One snapshot covers one side in both boxes. The side serves twice: as it stands for the names,
 * and in lower case for the list's class, so 'Left' selects ".mode-controls-left".
 */
const read = (page: Page, side: Side): Promise<PanelState> => {
  const list = `.mode-controls-${side.toLowerCase()}`;
  return readPanel(page, side, {
    simple: `.mode-control-simple ${list}`,
    advanced: `.mode-control-advanced ${list}`,
  });
};

async function clickAll(page: Page, clicks: readonly Click[]): Promise<void> {
  // Goes straight to the mode button without opening a box first, so the fixture has to show both
  // boxes from the start.
  for (const [box, side, mode] of clicks) {
    await page
      .locator(`.mode-control-${box} .mode-controls-${side.toLowerCase()} [data-target="#ms${mode}${side}"]`)
      .click();
  }
}

/**
 * Builds the side's own marker class: 'Off' and 'Right' give "disableForOffRight". A marker that
 * landed on the wrong side would therefore not match.
 */
const marker = (kind: 'Automatic' | 'Standby' | 'Off', side: Side) => `disableFor${kind}${side}`;

test.describe('two-sided mode settings panel', () => {
  test.beforeEach(async ({ page }) => {
    await openFixture(page, '/mode-settings.html');
  });

  // The same reactions on both sides, in both boxes.
  for (const side of ['Left', 'Right'] as const) {
    // The constant tuples keep the literal types, which lets the box index the panel state
    // directly. Two sides and two boxes make four tests.
    for (const box of ['simple', 'advanced'] as const) {
      test(`${box} box, ${side.toLowerCase()} side: STANDBY, then HEAT CYCLE twice, leaves WASH and MIX PUMP unmarked`, async ({
        page,
      }) => {
        await clickAll(page, [[box, side, 'Standby']]);
        // An exact comparison: a mark on a button other than these two would fail.
        expect((await read(page, side))[box].marks).toEqual({
          Wash: [marker('Standby', side)],
          MixPump: [marker('Standby', side)],
        });
        await clickAll(page, [[box, side, 'HeatCycle']]);
        // HEAT CYCLE replaces the STANDBY markers instead of adding to them, so WASH and MIX PUMP
        // carry "disable" alone.
        expect((await read(page, side))[box]).toEqual({
          active: ['HeatCycle'],
          marks: { Automatic: ['disable'], Standby: ['disable'], Wash: ['disable'], MixPump: ['disable'] },
        });
        await clickAll(page, [[box, side, 'HeatCycle']]);
        // The second click switches HEAT CYCLE off, and STANDBY does not come back: no button is
        // active and no screen is shown.
        expect(await read(page, side)).toMatchObject({ [box]: { active: [], marks: {} }, shown: [] });
      });
    }
  }

  test('clicks on the left side never change the right side, and the reverse', async ({ page }) => {
    const right = await read(page, 'Right');
    await clickAll(page, [
      ['simple', 'Left', 'Automatic'],
      ['advanced', 'Left', 'SyrupHeater'],
      ['simple', 'Left', 'Off'],
      ['advanced', 'Left', 'Wash'],
      ['advanced', 'Left', 'Off'],
    ]);
    expect(await read(page, 'Right')).toEqual(right);

    // Taken after the left clicks, so the reverse check compares a side that already has marks and
    // screens, not an untouched one.
    const left = await read(page, 'Left');
    await clickAll(page, [
      ['advanced', 'Right', 'Standby'],
      ['simple', 'Right', 'MixPump'],
      ['simple', 'Right', 'Off'],
    ]);
    expect(await read(page, 'Left')).toEqual(left);
  });

  test('a right OFF in either box clears the right side of both boxes and marks its own HEAT CYCLE', async ({
    page,
  }) => {
    await clickAll(page, [
      ['advanced', 'Right', 'Automatic'],
      ['simple', 'Right', 'SyrupHeater'],
      ['simple', 'Right', 'Off'],
    ]);
    expect(await read(page, 'Right')).toMatchObject({
      simple: { active: ['Off'], marks: { HeatCycle: [marker('Off', 'Right')] } },
      advanced: { active: [], marks: {} },
      shown: ['Off'],
    });

    // Continues from the state above. OFF moves to the advanced box, the simple box loses its
    // active button, and the HEAT CYCLE buttons of both boxes now bear the mark.
    await clickAll(page, [['advanced', 'Right', 'Off']]);
    expect(await read(page, 'Right')).toMatchObject({
      simple: { active: [], marks: { HeatCycle: [marker('Off', 'Right')] } },
      advanced: { active: ['Off'], marks: { HeatCycle: [marker('Off', 'Right')] } },
      shown: ['Off'],
    });
  });

  test("the advanced box's left OFF clears only its own box but hides every left screen", async ({
    page,
  }) => {
    await clickAll(page, [
      ['simple', 'Left', 'Automatic'],
      ['advanced', 'Left', 'Wash'],
      ['advanced', 'Left', 'Off'],
    ]);
    // The simple box still has AUTOMATIC active with its markers although that screen is gone:
    // this OFF resets the buttons of its own box but the screens of the whole side.
    expect(await read(page, 'Left')).toMatchObject({
      simple: {
        active: ['Automatic'],
        marks: { Wash: [marker('Automatic', 'Left')], MixPump: [marker('Automatic', 'Left')] },
      },
      advanced: { active: ['Off'], marks: { HeatCycle: [marker('Off', 'Left')] } },
      shown: ['Off'],
    });
    // A second OFF leaves the OFF screen shown.
    await clickAll(page, [['advanced', 'Left', 'Off']]);
    // OFF does not toggle like the other modes; clicked twice it stays on.
    expect((await read(page, 'Left')).shown).toEqual(['Off']);
  });

  test("the simple box's left OFF clears the left side of both boxes, as the right OFF does", async ({
    page,
  }) => {
    await clickAll(page, [
      ['advanced', 'Left', 'Automatic'],
      ['simple', 'Left', 'MixPump'],
      ['simple', 'Left', 'Off'],
    ]);
    // Differs from the advanced box's left OFF in the test before, which leaves the other box's
    // active button in place.
    expect(await read(page, 'Left')).toMatchObject({
      simple: { active: ['Off'], marks: { HeatCycle: [marker('Off', 'Left')] } },
      advanced: { active: [], marks: {} },
      shown: ['Off'],
    });
  });

  test('the boxes of a side keep their own buttons over the shared screens', async ({ page }) => {
    await clickAll(page, [
      ['simple', 'Left', 'Automatic'],
      ['advanced', 'Left', 'Standby'],
    ]);
    // The last click decides the screen, so only STANDBY is shown, while each box keeps its own
    // active button and the markers that belong to it.
    expect(await read(page, 'Left')).toMatchObject({
      simple: {
        active: ['Automatic'],
        marks: { Wash: [marker('Automatic', 'Left')], MixPump: [marker('Automatic', 'Left')] },
      },
      advanced: {
        active: ['Standby'],
        marks: { Wash: [marker('Standby', 'Left')], MixPump: [marker('Standby', 'Left')] },
      },
      shown: ['Standby'],
    });
  });

  test("only the simple box's left MIX PUMP counts the other box's SYRUP HEATER", async ({ page }) => {
    await clickAll(page, [
      ['advanced', 'Left', 'SyrupHeater'],
      ['simple', 'Left', 'MixPump'],
      ['advanced', 'Right', 'SyrupHeater'],
      ['simple', 'Right', 'MixPump'],
    ]);
    // The same two steps were played on both sides. On the left the heater drops to level 0 and
    // its badge appears at level 3; on the right it stays at level 1 without a badge.
    expect(await read(page, 'Left')).toMatchObject({
      levels: { SyrupHeater: '0' },
      badges: { SyrupHeater: { shown: true, level: '3' } },
    });
    expect(await read(page, 'Right')).toMatchObject({
      levels: { SyrupHeater: '1' },
      badges: { SyrupHeater: { shown: false, level: '' } },
    });
  });

  // The entries spread over both boxes and sides and cover both kinds of mark: the plain lock and
  // the markers of single modes.
  const locked: { name: string; before: Click[]; click: Click }[] = [
    {
      name: 'WASH marked by AUTOMATIC',
      before: [['simple', 'Left', 'Automatic']],
      click: ['simple', 'Left', 'Wash'],
    },
    {
      name: 'MIX PUMP locked by HEAT CYCLE',
      before: [['advanced', 'Right', 'HeatCycle']],
      click: ['advanced', 'Right', 'MixPump'],
    },
    {
      name: 'HEAT CYCLE marked after OFF',
      before: [['simple', 'Right', 'Off']],
      click: ['simple', 'Right', 'HeatCycle'],
    },
  ];
  for (const { name, before, click } of locked) {
    test(`a click on ${name} runs its reaction and toggle in full`, async ({ page }) => {
      await clickAll(page, before);
      const [box, side, mode] = click;
      // Read after the preparing clicks, so the difference found below comes from the tested click
      // alone.
      const state = await read(page, side);
      await clickAll(page, [click]);
      const after = await read(page, side);
      expect(after).not.toEqual(state);
      // The clicked mode must itself be active in the clicked box; a change elsewhere on the side
      // would not be enough.
      expect(after[box].active).toContain(mode);
    });
  }
});
