/*
 * Checks what listeners of the relay hear and when. The service injects nothing, so each test
 * creates its own with `new`, and its subjects deliver synchronously, so expectations can follow a
 * call directly.
 */
import { TeamModalTogglerService, type TeamModalState } from './team-modal-toggler.service';

describe('TeamModalTogglerService', () => {
  it('flips the window for the team given and hands every listener the same shared record', () => {
    const relay = new TeamModalTogglerService();
    const heard: TeamModalState[] = [];
    // Text taken at the moment of each event, because the record kept in `heard` is changed by
    // later calls.
    const seen: string[] = [];
    relay.getEmittedValue().subscribe((state) => {
      heard.push(state);
      seen.push(`${state.visible}:${state.teamId}`);
    });
    relay.change(5);
    expect(seen).toEqual(['true:5']);
    // The flip ignores which team is open: asking for 8 closes the window opened for 5.
    relay.change(8);
    expect(seen).toEqual(['true:5', 'false:8']);
    // Both events carried the one record, which now reads as the last change left it.
    expect(heard[0]).toBe(heard[1]);
    expect(heard[0]).toEqual({ visible: false, teamId: 8 });
  });

  it('tells the new month on each switch; a reset goes back quietly', () => {
    const relay = new TeamModalTogglerService();
    const months: boolean[] = [];
    relay.getMonth().subscribe((lastMonth) => months.push(lastMonth));
    relay.changeMonth();
    relay.resetMonth();
    expect(relay.isLastMonth).toBe(false);
    expect(months).toEqual([true]);
    // Gives true again, not false, because the quiet reset had already put the flag back.
    relay.changeMonth();
    expect(months).toEqual([true, true]);
  });

  it('replays nothing to a listener that starts listening after an event', () => {
    const relay = new TeamModalTogglerService();
    relay.change(3);
    relay.changeMonth();
    const late: unknown[] = [];
    relay.getEmittedValue().subscribe((state) => late.push(state));
    relay.getMonth().subscribe((month) => late.push(month));
    expect(late).toEqual([]);
  });
});
