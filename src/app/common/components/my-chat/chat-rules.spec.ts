/*
 * Pins the chat's pure helpers for text, title and avatar with tables of inputs and expected
 * results, without a component or a server.
 */
import { chatAvatar, chatTitle, trimChatText } from './chat-rules';

describe('chat rules', () => {
  it.each([
    ['  \t hi there \r\n', 'hi there'],
    [' \n\t ', ''],
    ['a\nb', 'a\nb'],
  ])('trims %j to %j', (text, trimmed) => {
    expect(trimChatText(text)).toBe(trimmed);
  });

  it.each([
    ['QEV', 'Team chat QEV'],
    ['SYSTEM_TEAM', 'General chat'],
    ['', 'General chat'],
    [undefined, 'General chat'],
  ])('heads the chat of team %j with %j', (team, title) => {
    expect(chatTitle(team)).toBe(title);
  });

  // Level 7 lies past the range 0 to 4 and falls back to avatar0, as undefined does.
  it.each([
    [4, 'avatar4'],
    [0, 'avatar0'],
    [7, 'avatar0'],
    [undefined, 'avatar0'],
  ])('draws affiliate level %j as %s', (level, picture) => {
    expect(chatAvatar(level)).toBe(`assets/base/images/avatars/${picture}-small.png`);
  });
});
