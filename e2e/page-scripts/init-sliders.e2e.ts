/*
 * Exercises sliders, a row collapser, a comparison table, a sponsors strip and a tabbed screenshot
 * show on one fixture page. The tests act through clicks, swipes and a custom "redraw" event, then
 * read positions, classes and computed styles. Movement is animated, so positions are polled or
 * checked with retrying assertions, except where the very first frame is the point. A second group
 * loads the same page with an Internet Explorer user agent, which makes the plain sliders move by
 * another CSS property. It opens the fixture itself, because the first group's setup does not
 * reach it.
 */
import { expect, test, type Page } from '@playwright/test';

import { openFixture } from './support';

const OLD_IE = 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko';

/** Index of the slide that lies in the slider's window. */
async function visibleSlide(page: Page, slider: string): Promise<number> {
  // The function runs in the browser and cannot see the test's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    const list = document.querySelector(`${selector} .sl-list`);
    const slides = Array.from(document.querySelectorAll(`${selector} .sl-slide`));
    if (!list) {
      return -2;
    }
    const left = list.getBoundingClientRect().left;
    return slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1);
  }, slider);
}

test.describe('sliders and table collapser', () => {
  test.beforeEach(async ({ page }) => {
    await openFixture(page, '/init-sliders.html');
  });

  test('a plain slider steps one slide at a time between its ends, by arrow, by click and by swipe', async ({
    page,
  }) => {
    const previous = page.locator('#plain .sl-prev');
    const next = page.locator('#plain .sl-next');
    await expect(page.locator('#plain')).toHaveClass(/init/);
    await expect(page.locator('#plain .sl-slide')).toHaveCount(3);
    await expect(previous).toBeDisabled();
    expect(await visibleSlide(page, '#plain')).toBe(0);

    await next.click();
    await expect.poll(() => visibleSlide(page, '#plain')).toBe(1);
    await next.click();
    await expect.poll(() => visibleSlide(page, '#plain')).toBe(2);
    // Index 2 is the last of three slides, so the forward arrow locks here just as the backward
    // arrow did at index 0.
    await expect(next).toBeDisabled();
    await expect(page.locator('#plain .sl-slide').nth(2)).toHaveClass(/sl-current/);

    await previous.click();
    await expect.poll(() => visibleSlide(page, '#plain')).toBe(1);

    // Swipe to the left: one slide forward.
    const box = await page.locator('#plain .sl-list').boundingBox();
    // The box is null when the element is not visible; throwing names the cause and narrows the
    // type for the coordinates below.
    if (!box) {
      throw new Error('the slider has no box');
    }
    await page.mouse.move(box.x + 250, box.y + 30);
    await page.mouse.down();
    // The pointer travels 150 px to the left in five moves of 30 px, so the slider sees a drag
    // with steps in between and not one jump.
    await page.mouse.move(box.x + 100, box.y + 30, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => visibleSlide(page, '#plain')).toBe(2);
    // Contrast to the old browser group below, where the same track moves without a transform.
    await expect(page.locator('#plain .sl-track')).toHaveAttribute('style', /transform/);

    // A click on a slide makes it the current one.
    await page.locator('#plain .sl-slide').nth(0).dispatchEvent('click');
    // After the swipe slide 2 filled the window and slide 0 lay outside it. The dispatched event
    // reaches it without the visibility and position checks of a real click.
    await expect.poll(() => visibleSlide(page, '#plain')).toBe(0);
  });

  test('"redraw" sets up only what is new: no slider, link or handler twice', async ({ page }) => {
    await page.evaluate(() => {
      const added = document.createElement('div');
      added.className = 'plain-slider';
      added.id = 'added';
      added.innerHTML = '<div>New one</div><div>New two</div>';
      document.body.append(added);
      // Two events in a row cover both cases: the first meets a new slider beside finished ones,
      // the second meets only finished ones.
      document.dispatchEvent(new CustomEvent('redraw'));
      document.dispatchEvent(new CustomEvent('redraw'));
    });
    await expect(page.locator('#added .sl-list')).toHaveCount(1);
    await expect(page.locator('#plain .sl-list')).toHaveCount(1);
    await expect(page.locator('#team .sl-list')).toHaveCount(1);
    // One left arrow for each of the three data columns; a repeated setup would give six.
    await expect(page.locator('#compare .mt-scrollable-left')).toHaveCount(3);

    // The title toggles, so a handler bound twice would fold and unfold in one click and leave no
    // class behind.
    await page.locator('#folder .title').click();
    await expect(page.locator('#folder')).toHaveClass(/colapsed/);
    // The columns run Free, Premium, Team. One step from Free ends at Premium, while a doubled
    // handler would go on to Team.
    await page.locator('#compare th').nth(1).locator('.mt-scrollable-right').click();
    await expect(page.locator('#compare th.active')).toHaveText('Premium');
  });

  test('a collapser title hides and shows the rows its section names', async ({ page }) => {
    const rows = page.locator('tr.rows');
    await expect(rows.first()).toBeVisible();
    await page.locator('#folder .title').click();
    await expect(page.locator('#folder')).toHaveClass(/colapsed/);
    // Folded rows stay in the document and are only hidden, so the count does not drop.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toBeHidden();
    await expect(rows.nth(1)).toHaveClass(/colapsed/);

    await page.locator('#folder .title').click();
    await expect(page.locator('#folder')).not.toHaveClass(/colapsed/);
    await expect(rows.first()).toBeVisible();
    await expect(page.locator('.colapsed')).toHaveCount(0);
  });

  test('the comparison table shows one data column at a time and its arrows wrap at both ends', async ({
    page,
  }) => {
    const header = page.locator('#compare th');
    // Returns, row by row, the texts of the cells that are not hidden by display, which ties the
    // result to what a user sees and not to class names.
    const shown = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('#compare tr')).map((row) =>
          Array.from((row as HTMLTableRowElement).cells)
            .filter((cell) => getComputedStyle(cell).display !== 'none')
            .map((cell) => cell.textContent?.trim()),
        ),
      );
    expect(await shown()).toEqual([
      ['Feature', 'Free'],
      ['Races', '3'],
      ['Leverage', 'no'],
    ]);
    await expect(header.first().locator('a')).toHaveCount(0);
    await expect(header.first()).not.toHaveClass(/active/);

    // Left from Free, the first data column, wraps to Team, the last; right from Team wraps back
    // to Free.
    await header.nth(1).locator('.mt-scrollable-left').click();
    expect(await shown()).toEqual([
      ['Feature', 'Team'],
      ['Races', '30'],
      ['Leverage', 'yes'],
    ]);
    await header.nth(3).locator('.mt-scrollable-right').click();
    await expect(page.locator('#compare .active')).toHaveText(['Free', '3', 'no']);
    await header.nth(1).locator('.mt-scrollable-right').click();
    await expect(page.locator('#compare .active')).toHaveText(['Premium', '10', 'yes']);
    // The label column takes part in no switching, so it must carry neither of the two state
    // classes.
    await expect(
      page.locator('#compare td:first-child.active, #compare td:first-child.non-active'),
    ).toHaveCount(0);
    // Following a link to "#" would leave that sign in the address, so its absence shows that the
    // arrows suppress the default action.
    expect(page.url()).not.toContain('#');
  });

  test('the sponsors strip starts at its last item and steps with its arrows and items', async ({ page }) => {
    const items = page.locator('#sponsors .landing__sponsors__slider__item');
    const row = page.locator('#sponsors .scrollable');
    const left = page.locator('#sponsors .sponsors-left');
    const right = page.locator('#sponsors .sponsors-right');

    await expect(items.nth(4)).toHaveClass(/active/);
    await expect(row).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(page.locator('#sponsors .ishiden')).toHaveCount(0);
    await expect(right).toHaveClass(/inactive/);
    await expect(left).not.toHaveClass(/inactive/);

    // The row shifts by 100 px for each item between the active one and the last: item 3 gives (4
    // - 3) * 100 = 100, item 0 gives 400. The items to the right of the active one are hidden, one
    // and four in these two cases.
    await left.click();
    await expect(items.nth(3)).toHaveClass(/active/);
    await expect(items.nth(4)).not.toHaveClass(/active/);
    // One step is the content width of an item (100 px without its padding).
    await expect(row).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 100, 0)');
    await expect(page.locator('#sponsors .ishiden')).toHaveCount(1);
    await expect(items.nth(4)).toHaveClass(/ishiden/);
    await expect(left).not.toHaveClass(/inactive/);
    await expect(right).not.toHaveClass(/inactive/);
    // The active item's inner element is coloured and loses the colour with the mark. The colour
    // differs between items: orange here, green for item 1 below.
    await expect(items.nth(3).locator('.in')).toHaveCSS('background-color', 'rgb(255, 165, 0)');
    await expect(items.nth(4).locator('.in')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    await items.nth(0).click();
    await expect(items.nth(0)).toHaveClass(/active/);
    await expect(row).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 400, 0)');
    await expect(page.locator('#sponsors .ishiden')).toHaveCount(4);
    await expect(left).toHaveClass(/inactive/);
    // At the first item the left arrow is inactive, and a click on it must leave item 0 active
    // instead of wrapping as the table does.
    await left.click();
    await expect(items.nth(0)).toHaveClass(/active/);

    await right.click();
    await expect(items.nth(1)).toHaveClass(/active/);
    await expect(items.nth(1).locator('.in')).toHaveCSS('background-color', 'rgb(0, 128, 0)');
    expect(page.url()).not.toContain('#');
  });

  test.describe('take a look', () => {
    // Both screenshot lists run parallel to the tabs, so one index names a tab and its two images.
    const desktop = (page: Page, index: number) => page.locator('.landing__look__img.pc img').nth(index);
    const mobile = (page: Page, index: number) => page.locator('.landing__look__img.mobile img').nth(index);

    test('a tab further on moves its screenshots in from the right and the old ones out to the left', async ({
      page,
    }) => {
      await page.locator('.landing__tab').nth(2).click();
      await expect(page.locator('.landing__tab.active')).toHaveText(['Win']);
      await expect(page.locator('.cta_button.active')).toHaveText(['Win now']);

      await expect(desktop(page, 2)).toHaveCSS('opacity', '1');
      await expect(desktop(page, 2)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await expect(desktop(page, 0)).toHaveCSS('opacity', '0');
      // The old desktop image shrinks to 85 % and moves 100 px left, while the mobile image only
      // shrinks and stays in place.
      await expect(desktop(page, 0)).toHaveCSS('transform', 'matrix(0.85, 0, 0, 0.85, -100, 0)');
      await expect(mobile(page, 0)).toHaveCSS('transform', 'matrix(0.85, 0, 0, 0.85, 0, 0)');
      await expect(mobile(page, 2)).toHaveCSS('opacity', '1');
      expect(page.url()).not.toContain('#');

      // Back to an earlier tab: the old screenshot leaves to the right, growing.
      await page.locator('.landing__tab').nth(1).click();
      await expect(desktop(page, 1)).toHaveCSS('opacity', '1');
      await expect(desktop(page, 2)).toHaveCSS('transform', 'matrix(1.15, 0, 0, 1.15, 100, 0)');
      await expect(mobile(page, 2)).toHaveCSS('opacity', '0');
    });

    test('clicking the active tab again replays its screenshots coming in from 100 px right at 115 %', async ({
      page,
    }) => {
      // Click and measurement share one call because the click handlers run synchronously. With
      // two calls the browser could draw frames in between, and the image would already have left
      // its starting position.
      const start = await page.evaluate(() => {
        (document.querySelector('.landing__tab.active') as HTMLElement).click();
        const image = document.querySelector('.landing__look__img.pc img') as HTMLElement;
        return { opacity: getComputedStyle(image).opacity, transform: getComputedStyle(image).transform };
      });
      expect(start).toEqual({ opacity: '0', transform: 'matrix(1.15, 0, 0, 1.15, 100, 0)' });
      await expect(desktop(page, 0)).toHaveCSS('opacity', '1');
      await expect(desktop(page, 0)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await expect(page.locator('.landing__tab.active')).toHaveText(['Race']);
    });
  });
});

test.describe('sliders in old Internet Explorer', () => {
  // The user agent is fixed when the browser context is created, so the page scripts already see
  // it while loading.
  test.use({ userAgent: OLD_IE });

  test('plain sliders move by offset instead of transforms; team widget sliders keep transforms', async ({
    page,
  }) => {
    await openFixture(page, '/init-sliders.html');
    await page.locator('#plain .sl-next').click();
    await expect.poll(() => visibleSlide(page, '#plain')).toBe(1);
    const plainTrack = page.locator('#plain .sl-track');
    await expect(plainTrack).toHaveCSS('transform', 'none');
    // A percentage in left refers to the containing block's width, one in translateX to the
    // track's own width. That is why one step reads -100% here and -50% for the team slider below,
    // although both end at slide 1.
    await expect(plainTrack).toHaveAttribute('style', /left: -100%/);

    await page.locator('#team .sl-next').click();
    await expect.poll(() => visibleSlide(page, '#team')).toBe(1);
    await expect(page.locator('#team .sl-track')).toHaveAttribute('style', /transform: translateX\(-50%\)/);
  });
});
