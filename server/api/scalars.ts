import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { MAX_JSON_DEPTH, jsonTextTooDeep, jsonValueTooDeep } from '../http/jsonDepth';
import { badInput } from './errors';

/**
 * JSON carried as text on the wire, as the hosted back end does: inputs arrive as JSON text (an already
 * decoded object is accepted too) and outputs leave as JSON text. Inputs are handed to resolvers unparsed,
 * so each field can refuse malformed text with a message of its own.
 */
const tooDeep = () => badInput(`JSON nested deeper than ${MAX_JSON_DEPTH} levels is not accepted`);

export const AWSJSON = new GraphQLScalarType({
  name: 'AWSJSON',
  description: 'JSON value carried as text',
  serialize(value: unknown): string {
    return typeof value === 'string' ? value : JSON.stringify(value);
  },
  parseValue(value: unknown): unknown {
    if (typeof value === 'string' ? jsonTextTooDeep(value) : jsonValueTooDeep(value)) throw tooDeep();
    return value;
  },
  parseLiteral(ast: ValueNode): unknown {
    if (ast.kind === Kind.STRING) {
      if (jsonTextTooDeep(ast.value)) throw tooDeep();
      return ast.value;
    }
    throw badInput('AWSJSON literals must be JSON text');
  },
});
