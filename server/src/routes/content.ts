/*
 * Serves editable texts from the database as JSON: the about text and single content entries by
 * id. Stored image paths become URLs built from the origin of the request.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { mediaUrl, originOf } from '../http.ts';
import { idText, query } from '../schemas.ts';

export function contentRoutes(app: FastifyInstance, { db }: Context): void {
  app.get('/api/v1/about', async () => {
    // A missing row answers with an empty text, not a 404.
    const row = db.prepare("SELECT value FROM site_texts WHERE key = 'about'").get();
    return { status: true, 'About Text': { id: 1, about: String(row?.value ?? '') } };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/dynamic-content/:id',
    { schema: { params: query({ id: idText }) } },
    async (request, reply) => {
      const row = db.prepare('SELECT id, title, description, dynamic_image, dynamic_order FROM dynamic_content WHERE id = ?').get(request.params.id);
      if (!row) return reply.code(404).send({ status: false, message: 'Content not found.' });
      const image = row.dynamic_image ? mediaUrl(originOf(request), String(row.dynamic_image)) : '';
      // The stored path is taken out of the spread; without an image the answer has no
      // `dynamic_image` key at all.
      const { dynamic_image: _, ...fields } = row;
      return {
        status: true,
        data: { ...fields, ...(image ? { dynamic_image: { url: image, original_url: image, preview_url: image } } : {}) },
      };
    },
  );
}
