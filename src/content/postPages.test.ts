import {
  askPage,
  isWanted,
  noPageRequests,
  type PageRequests,
  type PageTicket,
  takePage,
} from './postPages';

/**
 * Runs a script of requests and answers: "+a" asks `a` to extend the list, "=a" asks it to
 * replace the list, "a" is its answer arriving. Gives the answers that were wanted, in order.
 */
function wantedAnswers(script: string): string[] {
  let requests: PageRequests = noPageRequests;
  const tickets = new Map<string, PageTicket>();
  const taken: string[] = [];
  for (const step of script.split(' ')) {
    if (step.startsWith('+') || step.startsWith('=')) {
      const asked = askPage(requests, step.startsWith('='));
      requests = asked.requests;
      tickets.set(step.slice(1), asked.ticket);
    } else {
      const ticket = tickets.get(step)!;
      if (!isWanted(requests, ticket)) continue;
      requests = takePage(requests, ticket);
      taken.push(step);
    }
  }
  return taken;
}

it.each([
  ['extending answers in any order', '+a +b b a', ['b', 'a']],
  ['a jump asked during a load more, answered first', '+more =jump jump more', ['jump']],
  ['a jump asked during a load more, answered last', '+more =jump more jump', ['jump']],
  ['the later of two jumps wins whatever the order', '=j1 =j2 j2 j1', ['j2']],
  ['the earlier jump is dropped even when it comes first', '=j1 =j2 j1 j2', ['j2']],
  [
    'a load more asked while a jump runs belongs to the old list',
    '=jump +more jump more',
    ['jump'],
  ],
  ['and goes into it when it arrives before the jump', '=jump +more more jump', ['more', 'jump']],
  ['a load more asked after the jump arrived is wanted', '=jump jump +more more', ['jump', 'more']],
  ['a refresh of page 1 drops the page asked before it', '=p1 p1 +p5 =r r p5', ['p1', 'r']],
])('%s', (_case, script, expected) => {
  expect(wantedAnswers(script)).toEqual(expected);
});
