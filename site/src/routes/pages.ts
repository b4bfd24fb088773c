import type { FastifyInstance } from 'fastify';

export async function pagesRoutes(app: FastifyInstance): Promise<void> {
  void app;
}
