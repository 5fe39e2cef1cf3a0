/*
 * Gives a Fastify instance its error and not-found handlers, both of which answer through
 * `refuse`. Errors are sorted from the most specific kind to the least: schema failures, known
 * parser codes, other 4xx statuses, then everything else as a logged 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { refuse } from './envelope';

function describeValidation(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '参数错误';
  const where = first.instancePath ? first.instancePath.replace(/^\//, '') : '';
  // For a missing field `instancePath` names the object that lacks it, which is empty at the top
  // level, so the field's name has to come from `params`.
  const missing = (first.params as { missingProperty?: string }).missingProperty;
  return `参数错误：${missing ?? where ?? ''} ${first.message ?? ''}`.trim();
}

/**
 * Every failure becomes a clean envelope: bad input answers 400 or 413 with a short Chinese text,
 * and anything unexpected answers 500 without a stack trace (the stack goes to the log only).
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Comes first because Fastify also gives validation errors status 400, and the general 4xx
    // branch below would drop the field name.
    if (error.validation) return reply.code(400).send(refuse(describeValidation(error), 400));
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return reply.code(400).send(refuse('请求体不是合法的 JSON', 400));
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send(refuse('请求体过大', 413));
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send(refuse('不支持的内容类型', 415));
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send(refuse('请求无效', error.statusCode));
    }
    request.log.error(error);
    return reply.code(500).send(refuse('服务器开小差了，请稍后再试', 500));
  });

  // The query is cut off, so its values are not echoed in the answer.
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(refuse(`接口不存在：${request.method} ${request.url.split('?')[0]}`, 404)),
  );
}
