/*
 * Runs the assistant against a real socket server and client, both new for each test. Questions go
 * out through the client, answers gather in `received`, and the tests poll that list before
 * comparing.
 */
import { WebSocket } from 'ws';
import { startAssistant, type RunningAssistant } from './assistant';
import { serviceFrame, startSocketServer, type RunningSocketServer } from './socketServer';

let server: RunningSocketServer;
let assistant: RunningAssistant;
let client: WebSocket;
let received: Record<string, unknown>[];

function question(data: unknown): string {
  return JSON.stringify(serviceFrame({ data, type: 2 }));
}

// Real sockets: under a loaded machine the answer can take many turns of the event loop, so the
// wait is bounded by time rather than by a count of turns.
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition() && Date.now() < deadline) {
    // An immediate lets socket events run between checks; awaiting a resolved promise alone would
    // starve them.
    await new Promise(resolve => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

beforeEach(async () => {
  server = await startSocketServer();
  assistant = startAssistant(server, { delayMs: 0 });
  client = new WebSocket(server.url + 'tok');
  received = [];
  // Parsed twice because the envelope's `body` is itself JSON text.
  client.on('message', data => received.push(JSON.parse(JSON.parse(data.toString()).body)));
  await new Promise(resolve => client.once('open', resolve));
});

afterEach(async () => {
  assistant.stop();
  client.terminate();
  await server.close();
});

it('answers questions and leaves bike relays alone', async () => {
  // Sent first on the same connection, so the relay has already been handled once the question's
  // answer arrives.
  client.send(JSON.stringify(serviceFrame({ bikeId: 1, data: 'AQID' })));
  client.send(question({ type: 2, msgSequence: 5, question: 'hi', appId: 'a' }));
  await until(() => received.length === 1);
  expect(assistant.questions).toEqual([
    { token: 'tok', type: 2, data: { type: 2, msgSequence: 5, question: 'hi', appId: 'a' } },
  ]);
  expect(received).toEqual([{ msgType: 'AI_MANUAL', msgSequence: 5, answer: 'hi' }]);
});

// For msgSequence 5, the first fault sends 5 + 1 = 6 ahead of 5; the second sends the text '5',
// which toEqual tells from the number.
it.each([
  ['otherAnswerFirst', [6, 5]],
  ['sequenceAsText', ['5']],
] as const)('with the fault %s answers with msgSequence %p', async (fault, sequences) => {
  assistant.fault(fault);
  client.send(question({ type: 2, msgSequence: 5, question: 'hi' }));
  await until(() => received.length === sequences.length);
  expect(received.map(body => body.msgSequence)).toEqual(sequences);
});
