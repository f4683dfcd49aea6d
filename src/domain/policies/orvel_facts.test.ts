/*
 * Checks that facts drawn from a model's reply and from a member's own message come out in the
 * expected order and number, and that the displayed reply loses its complete double-bracket
 * blocks.
 */
import { extractRemembered, factsFromUserText } from './orvel_facts';

describe('extractRemembered', () => {
  it('takes the facts of a remember block out of the reply', () => {
    expect(extractRemembered('law is a vibe!\n[[remember: Studies law | Has a crush on someone in class; ok]]')).toEqual({
      text: 'law is a vibe!',
      facts: ['Studies law', 'Has a crush on someone in class'],
    });
  });

  it('keeps at most three facts over several blocks', () => {
    const reply = 'nice [[remember: Likes jazz | Plays chess]] and [[ REMEMBER : Lives in Kitwe ; Has a dog ]]';
    // The fourth fact falls to the cap of three. Each block is replaced by nothing and only the
    // ends are trimmed, so two spaces stay before "and".
    expect(extractRemembered(reply)).toEqual({ text: 'nice  and', facts: ['Likes jazz', 'Plays chess', 'Lives in Kitwe'] });
  });

  it.each<[string, string]>([
    ['hey [[mood: sweet]] you', 'hey  you'],
    ['[[remember:\nStudies law\n]] morning!', 'morning!'],
    ['no blocks here ', 'no blocks here'],
    ['half a block [[remember: x', 'half a block [[remember: x'],
  ])('shows %p as %p', (reply, text) => expect(extractRemembered(reply).text).toBe(text));
});

describe('factsFromUserText', () => {
  // Patterns run in the order like, hate, study, whatever the order in the message, so two likes,
  // or a like and a hate, fill the cap of two before a study statement is reached.
  it.each<[string, string[]]>([
    ['I really love hiking and i hate mornings', ['Likes hiking', 'Hates mornings']],
    ['i like you', []],
    ['i like u a lot', []],
    ['I study Computer Science at night', ['Studies Computer Science at night']],
    ['i am studying Law. i love jazz, and i enjoy chess!', ['Likes jazz', 'Likes chess']],
    ['I like pizza and i hate rain and i study law', ['Likes pizza', 'Hates rain']],
    ["honestly i can't stand traffic", ['Hates traffic']],
    ['I like a', []],
    [`i like ${'x'.repeat(70)}`, ['Likes ' + 'x'.repeat(60)]],
    ['   ', []],
    ['nothing about me', []],
  ])('learns from %p', (message, facts) => expect(factsFromUserText(message)).toEqual(facts));
});
