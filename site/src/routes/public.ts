import type { FastifyInstance } from 'fastify';

export async function publicRoutes(app: FastifyInstance): Promise<void> {
  void app;
}
