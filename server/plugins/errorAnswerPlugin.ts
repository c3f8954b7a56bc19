import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Errors answered in the stand-in's JSON. A failure while the body is read (a broken multipart
 * body, say) is the client's: 400, not 500; once the body is read, an unmarked error is a 500.
 */
async function errorAnswers(app: FastifyInstance) {
  const bodyRead = new WeakSet<FastifyRequest>();
  app.setErrorHandler((error, request, reply) => {
    const given = (error as { statusCode?: number }).statusCode;
    const status = given && given >= 400 ? given : bodyRead.has(request) ? 500 : 400;
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .send({ error: true, mensaje: status >= 500 ? 'Error del servidor' : 'Solicitud no válida' });
  });
  app.addHook('preHandler', async (request) => {
    bodyRead.add(request);
  });
}

export const errorAnswerPlugin = fp(errorAnswers, { name: 'error-answers', fastify: '5.x' });
