'use strict';
// POST /api/app/graphql: checks the request, applies the fault switch in
// force for its operation, and runs the query over the catalogue.
const {graphql, GraphQLError} = require('graphql');
const {
  corsHeaders,
  HttpError,
  headerText,
  baseUrlOf,
  send,
  sendJson,
  sendJsonError,
  readJsonBody,
} = require('./httpMessages');
const {queryLimitProblem} = require('./queryLimits');
const {faultFor} = require('./faults');

/**
 * Which authors the visitor of a session has muted. No session: nobody.
 * Any session: the two authors at ranks 3 and 8 of the all-genre weekly
 * ranking. A token containing "mute" (any case) also mutes every
 * odd-numbered author.
 * @param {import('./catalogue').Catalogue} catalogue
 * @param {string | undefined} token
 * @returns {(user: import('./catalogue').User) => boolean}
 */
function mutingRule(catalogue, token) {
  if (!token) {
    return () => false;
  }
  const mutesOdd = /mute/i.test(token);
  return user =>
    user.kind === 'author' &&
    (catalogue.mutedAuthorIds.has(user.id) ||
      (mutesOdd && user.number % 2 === 1));
}

/**
 * A GraphQL-over-HTTP body, checked.
 * @param {unknown} body
 */
function toGraphqlParams(body) {
  const params = /** @type {Record<string, unknown>} */ (
    body && typeof body === 'object' && !Array.isArray(body) ? body : {}
  );
  const {query, variables = null, operationName = null} = params;
  if (typeof query !== 'string' || query === '') {
    throw new HttpError(400, 'The body needs a "query" text.');
  }
  if (
    variables !== null &&
    (typeof variables !== 'object' || Array.isArray(variables))
  ) {
    throw new HttpError(400, '"variables" must be an object.');
  }
  if (operationName !== null && typeof operationName !== 'string') {
    throw new HttpError(400, '"operationName" must be a text.');
  }
  return {
    query,
    variables: /** @type {Record<string, unknown> | null} */ (variables),
    operationName: /** @type {string | null} */ (operationName),
  };
}

/**
 * graphql() hands back what the parser threw as it is, and an error other
 * than a GraphQLError turns into `{}` in JSON: every error answered keeps
 * its message.
 * @param {import('graphql').ExecutionResult} result
 * @returns {import('graphql').ExecutionResult}
 */
function withErrorMessages(result) {
  const {errors} = result;
  if (!errors || errors.every(error => error instanceof GraphQLError)) {
    return result;
  }
  return {
    ...result,
    errors: errors.map(error =>
      error instanceof GraphQLError
        ? error
        : new GraphQLError(
            `The query could not be run: ${
              /** @type {Error} */ (error).message
            }`,
          ),
    ),
  };
}

/**
 * Answers as a failing service would, or returns false for the faults
 * ("none", "latency") that answer normally.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {import('./faults').FaultKind} fault
 * @param {string | null} operationName
 * @param {import('./heldResponses').HeldResponses} held
 * @param {import('./requestLog').RequestLog} log
 */
function answerFault(req, res, fault, operationName, held, log) {
  switch (fault) {
    case 'hang':
      held.holdOpen(res);
      return true;
    case 'stall':
      // The headers and the start of the body, then nothing more.
      res.writeHead(200, {
        ...corsHeaders,
        'Content-Type': 'application/json; charset=utf-8',
      });
      res.write('{"data":');
      held.holdOpen(res);
      return true;
    case 'drop':
      log.dropped(req);
      req.socket.destroy();
      return true;
    case 'http500':
      send(res, 500, 'Internal Server Error', {
        'Content-Type': 'text/plain; charset=utf-8',
      });
      return true;
    case 'nonJson':
      send(
        res,
        200,
        '<!doctype html><title>メンテナンス中</title><p>ただいまメンテナンス中です。</p>',
        {
          'Content-Type': 'text/html; charset=utf-8',
        },
      );
      return true;
    case 'graphqlError':
      sendJson(res, 200, {
        errors: [
          {
            message: `Sample failure of ${operationName ?? 'the operation'}`,
            extensions: {code: 'INTERNAL_SERVER_ERROR'},
          },
        ],
      });
      return true;
    default:
      return false;
  }
}

/**
 * @param {{
 *   catalogue: import('./catalogue').Catalogue,
 *   schema: import('graphql').GraphQLSchema,
 *   rootValue: unknown,
 *   faultTable: import('./faults').FaultTable,
 *   log: import('./requestLog').RequestLog,
 *   held: import('./heldResponses').HeldResponses,
 * }} deps
 */
function createGraphqlHandler({
  catalogue,
  schema,
  rootValue,
  faultTable,
  log,
  held,
}) {
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  return async function answerGraphql(req, res, url) {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      sendJsonError(
        res,
        405,
        'Send GraphQL requests as POST with a JSON body.',
      );
      return;
    }
    const params = toGraphqlParams(await readJsonBody(req));
    log.record(req, url, params);
    const limitProblem = queryLimitProblem(params.query);
    if (limitProblem !== null) {
      sendJson(res, 200, {
        errors: [
          {message: limitProblem, extensions: {code: 'QUERY_TOO_LARGE'}},
        ],
      });
      return;
    }
    const fault = faultFor(
      faultTable,
      params.operationName ?? url.searchParams.get('opname'),
    );
    if (fault.latencyMs > 0 && !(await held.holdFor(res, fault.latencyMs))) {
      return;
    }
    if (answerFault(req, res, fault.fault, params.operationName, held, log)) {
      return;
    }
    const token = headerText(req, 'x-zem-login-session');
    const result = await graphql({
      schema,
      source: params.query,
      rootValue,
      contextValue: {
        baseUrl: baseUrlOf(req),
        isMuting: mutingRule(catalogue, token),
      },
      variableValues: params.variables,
      operationName: params.operationName,
    });
    sendJson(res, 200, withErrorMessages(result));
  };
}

module.exports = {createGraphqlHandler, mutingRule, withErrorMessages};
