/*
 * Declares read-only routes for states, cities, specialties and formations, with a schema for each
 * list's items. Two of the lists are narrowed by an id in the path: cities by their state, and
 * specialties by a formation. The full specialty list and the narrowed one share the same item
 * schema, so a client can handle both alike. Every list is a plain array without a minimum length,
 * so an empty one is a valid reply.
 */
import { type Static, Type } from "typebox";
import { CityModel } from "./city-model.js";
import type { ContractRoute } from "./contract-route.js";
import { Expertise } from "./expertise.js";
import { GraduationModel } from "./graduation-model.js";
import { ProblemReply } from "./problem-reply.js";
import { ProvinceModel } from "./province-model.js";

/**
 * Required, since it is a path segment: this contract has no route that lists the cities of all
 * states at once.
 */
export const CitiesParams = Type.Object({ provinceId: Type.Integer() });
export type CitiesParams = Static<typeof CitiesParams>;

/**
 * Used by the narrowed specialty list alone; the unfiltered `/Expertises` takes no parameters.
 */
export const GraduationParams = Type.Object({ graduationId: Type.Integer() });
export type GraduationParams = Static<typeof GraduationParams>;

/** The reference lists a profile is filled from; sign-up reads the first three signed out. */
export const ReferenceContract = {
  provinces: {
    method: "GET",
    url: "/Provinces",
    access: "public",
    schema: {
      summary: "List the states",
      operationId: "listProvinces",
      response: { 200: Type.Array(ProvinceModel), "4xx": ProblemReply },
    },
  },
  cities: {
    method: "GET",
    url: "/Cities/:provinceId",
    access: "public",
    schema: {
      summary: "List the cities of a state",
      operationId: "listCities",
      params: CitiesParams,
      response: { 200: Type.Array(CityModel), "4xx": ProblemReply },
    },
  },
  expertises: {
    method: "GET",
    url: "/Expertises",
    access: "public",
    schema: {
      summary: "List the medical specialties",
      operationId: "listExpertises",
      response: { 200: Type.Array(Expertise), "4xx": ProblemReply },
    },
  },
  expertisesOfGraduation: {
    method: "GET",
    url: "/Expertises/graduation/:graduationId",
    access: "own",
    schema: {
      summary: "List the specialties of a formation",
      operationId: "listExpertisesOfGraduation",
      params: GraduationParams,
      response: { 200: Type.Array(Expertise), "4xx": ProblemReply },
    },
  },
  graduations: {
    method: "GET",
    url: "/Graduations",
    access: "own",
    schema: {
      summary: "List the formations",
      operationId: "listGraduations",
      response: { 200: Type.Array(GraduationModel), "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
