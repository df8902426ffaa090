/*
 * Serves two lists in different ways: cities are mapped from the place cache into objects that
 * Fastify serialises, while roads go out as bytes that ctx.roadsList has already written and
 * perhaps compressed. A client whose tag still matches gets a 304 before any roads JSON is
 * written.
 */
import type { Api, AppContext } from '../context';
import { citiesReply, replies, roadsReply } from '../replies';
import { matchesTag, preferredEncoding } from '../roadsList';

/** GET /cities and GET /roads: the full lists; the app filters on the device. */
export function placeRoutes(app: Api, ctx: AppContext): void {
  app.get('/cities', { schema: { response: replies(citiesReply) } }, async () => {
    const rows = ctx.places.cities();
    return {
      total: rows.length,
      data: rows.map((city) => ({
        id: city.id,
        englishName: city.english_name,
        arabicName: city.arabic_name,
        seq: city.seq,
        _rowVariant: null,
        _cellVariants: null,
      })),
    };
  });

  // Sent as built (compressed once per change), never compressed again on the way out.
  app.get(
    '/roads',
    { schema: { response: { ...replies(roadsReply), 304: { type: 'null' } } }, compress: false },
    async (request, reply) => {
      const encoding = preferredEncoding(request.headers['accept-encoding']);
      reply.header('vary', 'accept-encoding').header('cache-control', 'private, no-cache');
      const { etag } = ctx.roadsList.current(ctx.now());
      if (matchesTag(request.headers['if-none-match'], etag))
        return reply.header('etag', etag).code(304).send();
      // The list may change while a compression is awaited, so the reply takes its tag from the
      // copy; the tag read earlier could name a different state than these bytes.
      const copy = await ctx.roadsList.copy(encoding, ctx.now);
      reply.header('etag', copy.etag).type('application/json; charset=utf-8');
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(copy.bytes);
    },
  );
}
