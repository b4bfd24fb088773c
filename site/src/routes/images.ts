import type { FastifyInstance } from 'fastify';

export async function imagesRoutes(app: FastifyInstance): Promise<void> {
  void app;
}
