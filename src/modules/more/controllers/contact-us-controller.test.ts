/*
 * Checks that ContactUsController loads its texts on first lookup, and that an unusable answer
 * leaves the list empty instead of rejecting. The tests await controller.loaded, which settles
 * after success and failure alike.
 */
import { logger } from '@/services/logger';

import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { ContactUsController } from './contact-us-controller';

const admin = sandboxAdmin();

async function setUp() {
  await admin.reset();
  const app = await createSandboxApp();
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  return { ...app, since };
}

afterEach(() => admin.clearFaults());

describe('ContactUsController against the sandbox', () => {
  it('loads the contact texts once, when first taken from the registry', async () => {
    const { registry, since } = await setUp();
    // Creating the app alone must not request the texts.
    expect((await admin.requests({ since, path: '/Mobile/Api/ContactUs/Get' })).length).toBe(0);
    const controller = registry.find(ContactUsController);
    await controller.loaded;
    expect(controller.contacts).toHaveLength(2);
    expect(controller.contacts[0]!.descriptionTH).toContain('<');
    // A second lookup must not load again: the log below holds a single post with an empty body.
    registry.find(ContactUsController);
    const posts = await admin.requests({ since, path: '/Mobile/Api/ContactUs/Get' });
    expect(posts.map((r) => r.body)).toEqual([{}]);
  });

  it.each([
    ['"total" 0 and no items', { body: { total: 0 } }],
    ['a 500', { status: 500, body: {} }],
    [
      'an entry without its English text',
      { body: { total: 1, items: [{ title: 't', descriptionTH: 'x', descriptionEN: null }] } },
    ],
    ['a dropped connection', { drop: true }],
  ])('keeps the list empty after %s', async (_, fault) => {
    const { registry } = await setUp();
    await admin.fault('/Mobile/Api/ContactUs/Get', fault);
    const lines: string[] = [];
    // Listening starts before the lookup, because the lookup is what starts the load.
    const stop = logger.listen((line) => lines.push(line));
    const controller = registry.find(ContactUsController);
    await controller.loaded;
    stop();
    expect(controller.contacts).toEqual([]);
    // Either line will do: an answer of null is logged as "res = null", while a thrown error is
    // logged under "[ContactUs]".
    expect(lines.some((line) => line.startsWith('res = ') || line.startsWith('[ContactUs]'))).toBe(true);
  });
});
