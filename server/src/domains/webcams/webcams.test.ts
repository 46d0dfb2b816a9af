// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';

const server = startTestServer();

describe('webcams', () => {
  it('lists the published cameras with their https pages, one without coordinates', async () => {
    // The schema accepts `published`, but the handler never reads it.
    const res = await server.app.inject({ url: '/api/webcams?published=true' });
    expect(res.statusCode).toBe(200);
    const { data, totalCount } = res.json();
    expect(totalCount).toBe(4);
    // Five cameras are seeded and id 5 is unpublished; the others keep their seed order.
    expect(data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4]);
    expect(data.every((c: { embedUrl: string }) => c.embedUrl.startsWith('https://'))).toBe(true);
    expect(data.filter((c: { mapLat: number | null }) => c.mapLat === null)).toHaveLength(1);
    // `publicWebcam` has to strip the flag, even though it is true for each camera listed.
    expect(data[0]).not.toHaveProperty('published');
  });
});
