import type { FastifySerializerCompiler } from "fastify";

/**
 * For replies of long lists of nested records (shifts embed their institution's account): the
 * schema serializer checks every nullable member against its schema at run time to pick a branch,
 * which costs several times the plain encoding. These records are built by typed code that gives
 * them exactly the schema's members, so the plain encoding sends the same text.
 */
export const plainJsonSerializer: FastifySerializerCompiler<unknown> = () => (data) => JSON.stringify(data);
