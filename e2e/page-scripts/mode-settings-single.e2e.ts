/*
 * Checks a settings panel whose mode buttons exist in two boxes, simple and advanced, over one
 * shared set of screens and badges. Clicks are given as box and mode pairs and played in order,
 * since a click's effect depends on the clicks before it. A snapshot of the panel, with active
 * buttons, marker classes, shown screens, levels and badges, is then compared with the expected
 * one. The helpers open and close the boxes on the way, because a mode button can only be clicked
 * while its box is open.
 */
import { expect, test, type Page } from '@playwright/test';

import { type ModeName, type PanelState, readPanel } from './panel';
import { openFixture } from './support';

type Box = 'simple' | 'advanced';
/**
 * For example ['advanced', 'Wash'] stands for the WASH button of the advanced box.
 */
type Click = readonly [Box, ModeName];

/**
 * The suffix 'Single' belongs to this panel's names. The advanced list's class ends in "-right"
 * although the panel has one side only, so the two selectors are not built alike.
 */
const read = (page: Page): Promise<PanelState> =>
  readPanel(page, 'Single', {
    simple: '.mode-control-simple .mode-controls-single',
    advanced: '.mode-control-advanced .mode-controls-single-right',
  });

/**
 * The class "pull" is what the top buttons set on an open box, so it tells the state without
 * waiting for visibility.
 */
const isOpen = (page: Page, box: Box): Promise<boolean> =>
  page.locator(`.mode-control-${box}`).evaluate((element) => element.classList.contains('pull'));

/** Clicks a mode button the way a user would: opening its box through the top buttons first. */
async function clickMode(page: Page, [box, mode]: Click): Promise<void> {
  // A box that is already open must be left alone, because its top button toggles and would close
  // it.
  if (!(await isOpen(page, box))) {
    const other: Box = box === 'simple' ? 'advanced' : 'simple';
    // Closing the other box first keeps one box open at a time and leaves both top buttons
    // unmarked, so the following click starts from the closed state.
    if (await isOpen(page, other)) {
      await page.locator(`.mode-control-${other} .close`).click();
    }
    await page.locator(box === 'simple' ? '#btnModeSingle' : '#btnAdvancedSingle').click();
  }
  // The locator is limited to the box because both boxes hold buttons with the same target.
  await page.locator(`.mode-control-${box} [data-target="#ms${mode}Single"]`).click();
}

async function clickAll(page: Page, clicks: readonly Click[]): Promise<void> {
  // The clicks must run one after another: AUTOMATIC then STANDBY ends in STANDBY, and the reverse
  // order would not.
  for (const click of clicks) {
    await clickMode(page, click);
  }
}

/**
 * Marker classes that a mode puts on other buttons. AUTOMATIC and STANDBY mark WASH and MIX PUMP,
 * OFF marks HEAT CYCLE. They are separate from the plain "disable" class that WASH and HEAT CYCLE
 * set.
 */
const AUTO = 'disableForAutomaticSingle';
const STANDBY = 'disableForStandbySingle';
const OFF = 'disableForOffSingle';

test.describe('one-sided mode settings panel', () => {
  test.beforeEach(async ({ page }) => {
    await openFixture(page, '/mode-settings-single.html');
  });

  test('the top buttons open one box at a time and the close control closes it', async ({ page }) => {
    const simple = page.locator('.mode-control-simple');
    const advanced = page.locator('.mode-control-advanced');
    const screens = page.locator('.mode-screens-outer-wrapper');
    const modeButton = page.locator('#btnModeSingle');
    const advancedButton = page.locator('#btnAdvancedSingle');

    // The minimum heights are there before any click, so they come from the script's start and not
    // from a button.
    await expect(page.locator('body')).toHaveCSS('min-height', '1000px');
    await expect(page.locator('.main-container')).toHaveCSS('min-height', '1000px');
    await expect(simple).toBeHidden();

    await modeButton.click();
    await expect(simple).toBeVisible();
    await expect(simple).toHaveClass(/pull/);
    await expect(screens).toHaveClass(/downsize/);
    await expect(modeButton).toHaveClass(/active/);
    await expect(advancedButton).toHaveClass(/disable/);

    // A top button marked "disable" still takes its click: nothing in the panel refuses it.
    await advancedButton.click();
    await expect(advanced).toBeVisible();
    await expect(page.locator('.machine-and-notif-wrapper')).toBeHidden();
    await expect(modeButton).toHaveClass(/disable/);
    // A second click on the advanced button closes its box and brings back the state from before:
    // the simple box's button is active again and no longer marked.
    await advancedButton.click();
    await expect(advanced).toBeHidden();
    await expect(page.locator('.machine-and-notif-wrapper')).toBeVisible();
    await expect(modeButton).toHaveClass(/active/);
    await expect(modeButton).not.toHaveClass(/disable/);

    await modeButton.click();
    await expect(simple).toBeHidden();
    await expect(screens).not.toHaveClass(/downsize/);
    await expect(advancedButton).not.toHaveClass(/disable/);

    await advancedButton.click();
    await expect(advanced).toBeVisible();
    await expect(page.locator('.machine-and-notif-wrapper')).toBeHidden();
    await expect(modeButton).toHaveClass(/disable/);
    await advanced.locator('.close').click();
    await expect(advanced).toBeHidden();
    await expect(screens).not.toHaveClass(/downsize/);
    await expect(page.locator('.machine-and-notif-wrapper')).toBeVisible();
    // The value is compared in full, so the attribute must be present and empty; a leftover
    // "active" or "disable" would fail.
    await expect(modeButton).toHaveAttribute('class', '');
    await expect(advancedButton).toHaveAttribute('class', '');
  });

  // The expected part names only what a case is about. Two rules run through the cases. First,
  // levels depend on click order: WASH then MIX PUMP ends at 1 and 0, MIX PUMP then WASH at 2 and
  // 1, with the pump badge shown at level 3 both times. Second, the boxes are not symmetric: OFF
  // in the advanced box also clears the simple one, but not the reverse, and only the simple box's
  // MIX PUMP takes the other box's SYRUP HEATER into account.
  const cases: { name: string; clicks: Click[]; expected: Partial<PanelState> }[] = [
    {
      name: 'AUTOMATIC marks WASH and MIX PUMP and shows its screen at level 2',
      clicks: [['simple', 'Automatic']],
      expected: {
        simple: { active: ['Automatic'], marks: { Wash: [AUTO], MixPump: [AUTO] } },
        shown: ['Automatic'],
        levels: { Automatic: '2', SyrupHeater: '1' },
      },
    },
    {
      name: 'a second AUTOMATIC click takes it and its markers off; the screen keeps its level',
      clicks: [
        ['simple', 'Automatic'],
        ['simple', 'Automatic'],
      ],
      expected: {
        simple: { active: [], marks: {} },
        shown: [],
        levels: { Automatic: '2', SyrupHeater: '1' },
      },
    },
    {
      name: 'STANDBY after AUTOMATIC switches the mode and its markers',
      clicks: [
        ['simple', 'Automatic'],
        ['simple', 'Standby'],
      ],
      expected: {
        simple: { active: ['Standby'], marks: { Wash: [STANDBY], MixPump: [STANDBY] } },
        shown: ['Standby'],
      },
    },
    {
      name: 'WASH locks AUTOMATIC, STANDBY and HEAT CYCLE',
      clicks: [['simple', 'Wash']],
      expected: {
        simple: {
          active: ['Wash'],
          marks: { Automatic: ['disable'], Standby: ['disable'], HeatCycle: ['disable'] },
        },
        shown: ['Wash'],
      },
    },
    {
      name: 'HEAT CYCLE locks AUTOMATIC, STANDBY, WASH and MIX PUMP; a second click frees them',
      clicks: [
        ['simple', 'Standby'],
        ['simple', 'HeatCycle'],
        ['simple', 'HeatCycle'],
      ],
      expected: { simple: { active: [], marks: {} }, shown: [] },
    },
    {
      name: 'OFF clears the box and shows only its own screen; a second OFF keeps it so',
      clicks: [
        ['simple', 'Automatic'],
        ['simple', 'SyrupHeater'],
        ['simple', 'Off'],
        ['simple', 'Off'],
      ],
      expected: {
        simple: { active: ['Off'], marks: { HeatCycle: [OFF] } },
        shown: ['Off'],
        // The badge stands outside the screens list and keeps its state.
        badges: { SyrupHeater: { shown: true, level: '3' }, MixPump: { shown: false, level: '' } },
      },
    },
    {
      name: 'SYRUP HEATER after OFF frees HEAT CYCLE and runs beside OFF',
      clicks: [
        ['simple', 'Off'],
        ['simple', 'SyrupHeater'],
      ],
      expected: { simple: { active: ['SyrupHeater', 'Off'], marks: {} }, shown: ['SyrupHeater', 'Off'] },
    },
    {
      name: 'SYRUP HEATER alone lies in front at level 3 without a badge',
      clicks: [['simple', 'SyrupHeater']],
      expected: {
        shown: ['SyrupHeater'],
        levels: { SyrupHeater: '3' },
        badges: { SyrupHeater: { shown: false, level: '' }, MixPump: { shown: false, level: '' } },
      },
    },
    {
      name: 'SYRUP HEATER under AUTOMATIC drops behind and shows its badge',
      clicks: [
        ['simple', 'Automatic'],
        ['simple', 'SyrupHeater'],
      ],
      expected: {
        shown: ['Automatic', 'SyrupHeater'],
        levels: { Automatic: '2', SyrupHeater: '0' },
        badges: { SyrupHeater: { shown: true, level: '3' }, MixPump: { shown: false, level: '' } },
      },
    },
    {
      name: 'SYRUP HEATER, AUTOMATIC, STANDBY: the badge shows under AUTOMATIC and hides under STANDBY',
      clicks: [
        ['simple', 'SyrupHeater'],
        ['simple', 'Automatic'],
        ['simple', 'Standby'],
      ],
      expected: {
        shown: ['Standby', 'SyrupHeater'],
        levels: { Automatic: '2', Standby: '2', SyrupHeater: '1' },
        badges: { SyrupHeater: { shown: false, level: '3' }, MixPump: { shown: false, level: '' } },
      },
    },
    {
      name: 'WASH, then MIX PUMP: the pump screen drops behind and its badge shows',
      clicks: [
        ['simple', 'Wash'],
        ['simple', 'MixPump'],
      ],
      expected: {
        simple: {
          active: ['Wash', 'MixPump'],
          marks: { Automatic: ['disable'], Standby: ['disable'], HeatCycle: ['disable'] },
        },
        levels: { Wash: '1', MixPump: '0', SyrupHeater: '1' },
        badges: { SyrupHeater: { shown: false, level: '' }, MixPump: { shown: true, level: '3' } },
      },
    },
    {
      name: 'MIX PUMP, then WASH: WASH in front at level 2, the pump badge shown',
      clicks: [
        ['simple', 'MixPump'],
        ['simple', 'Wash'],
      ],
      expected: {
        levels: { Wash: '2', MixPump: '1', SyrupHeater: '1' },
        badges: { SyrupHeater: { shown: false, level: '' }, MixPump: { shown: true, level: '3' } },
      },
    },
    {
      name: 'WASH, MIX PUMP, then SYRUP HEATER: the heater badge ends shown at level 2',
      clicks: [
        ['simple', 'Wash'],
        ['simple', 'MixPump'],
        ['simple', 'SyrupHeater'],
      ],
      expected: {
        levels: { Wash: '1', MixPump: '0', SyrupHeater: '0' },
        badges: { SyrupHeater: { shown: true, level: '2' }, MixPump: { shown: true, level: '3' } },
      },
    },
    {
      name: 'an OFF click in the advanced box clears the simple box too and marks both HEAT CYCLE buttons',
      clicks: [
        ['simple', 'Automatic'],
        ['advanced', 'Wash'],
        ['advanced', 'Off'],
      ],
      expected: {
        simple: { active: [], marks: { HeatCycle: [OFF] } },
        advanced: { active: ['Off'], marks: { HeatCycle: [OFF] } },
        shown: ['Off'],
      },
    },
    {
      name: 'an OFF click in the simple box leaves the advanced box as it was',
      clicks: [
        ['advanced', 'Automatic'],
        ['simple', 'Off'],
      ],
      expected: {
        simple: { active: ['Off'], marks: { HeatCycle: [OFF] } },
        advanced: { active: ['Automatic'], marks: { Wash: [AUTO], MixPump: [AUTO] } },
        shown: ['Off'],
      },
    },
    {
      name: "the simple box's MIX PUMP counts the advanced box's SYRUP HEATER",
      clicks: [
        ['advanced', 'SyrupHeater'],
        ['simple', 'MixPump'],
      ],
      expected: {
        levels: { SyrupHeater: '0', MixPump: '2', Wash: '1' },
        badges: { SyrupHeater: { shown: true, level: '3' }, MixPump: { shown: false, level: '' } },
      },
    },
    {
      name: "the advanced box's MIX PUMP ignores the simple box's SYRUP HEATER",
      clicks: [
        ['simple', 'SyrupHeater'],
        ['advanced', 'MixPump'],
      ],
      expected: {
        levels: { SyrupHeater: '1', MixPump: '2', Wash: '1' },
        badges: { SyrupHeater: { shown: false, level: '' }, MixPump: { shown: false, level: '' } },
      },
    },
  ];

  for (const { name, clicks, expected } of cases) {
    // One test per entry, so each starts on a freshly opened panel and a failure carries the name
    // of its case.
    test(name, async ({ page }) => {
      await clickAll(page, clicks);
      // Properties that the expected object leaves out are ignored, but a list must match in
      // length and order. The order is not that of the clicks: OFF followed by SYRUP HEATER is
      // read as SYRUP HEATER, OFF.
      expect(await read(page)).toMatchObject(expected);
    });
  }

  // Each entry first brings a button into a marked state and then clicks that same button. The
  // marks are classes only, and they do not stop a click.
  const locked: { name: string; before: Click[]; click: Click }[] = [
    { name: 'WASH marked by AUTOMATIC', before: [['simple', 'Automatic']], click: ['simple', 'Wash'] },
    { name: 'MIX PUMP marked by STANDBY', before: [['simple', 'Standby']], click: ['simple', 'MixPump'] },
    { name: 'AUTOMATIC locked by WASH', before: [['advanced', 'Wash']], click: ['advanced', 'Automatic'] },
    { name: 'STANDBY locked by HEAT CYCLE', before: [['simple', 'HeatCycle']], click: ['simple', 'Standby'] },
    { name: 'HEAT CYCLE marked after OFF', before: [['simple', 'Off']], click: ['simple', 'HeatCycle'] },
  ];
  for (const { name, before, click } of locked) {
    test(`a click on ${name} runs its reaction and toggle in full`, async ({ page }) => {
      await clickAll(page, before);
      const state = await read(page);
      await clickMode(page, click);
      const after = await read(page);
      // Two checks are needed: the first shows that the click changed the panel, the second that
      // the marked button itself became active and not merely something around it.
      expect(after).not.toEqual(state);
      expect(after[click[0]].active).toContain(click[1]);
    });
  }

  test('an OFF button locked by the markup still takes its click', async ({ page }) => {
    // Marks the OFF buttons of both boxes, since they share one target. Playwright still clicks
    // them, because it waits for the disabled attribute to go, not for a class of that name.
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-target="#msOffSingle"]')
        .forEach((button) => button.classList.add('disable')),
    );
    await clickMode(page, ['simple', 'Off']);
    expect(await read(page)).toMatchObject({ simple: { active: ['Off'] }, shown: ['Off'] });
  });

  test('a page without the screens area only gets its minimum height', async ({ page }) => {
    // The second argument supplies the page's markup under its path, and the page replaces the
    // fixture opened before the test. It has a top button and a box but no screens.
    await openFixture(page, '/bare.html', {
      '/bare.html':
        '<!doctype html><html lang="en"><head><title>Bare</title><script src="/assets/base/js/mode-settings-single.js"></script></head>' +
        '<body><button id="btnModeSingle">Mode</button><div class="mode-control-simple"></div></body></html>',
    });
    // This also proves that the script ran, so the missing reaction to the click below is the
    // script's choice and not a failed load.
    await expect(page.locator('body')).toHaveCSS('min-height', '1000px');
    await page.locator('#btnModeSingle').click();
    // Negated checks pass at once, which is enough here only in so far as the button's reaction
    // comes with the click itself.
    await expect(page.locator('#btnModeSingle')).not.toHaveClass(/active/);
    await expect(page.locator('.mode-control-simple')).not.toHaveClass(/pull/);
  });
});
