/**
 * The records the adaptive-learning service knows the game by: the ecosystem
 * (three step types with seven scaffolds each, and one problem per mission
 * scene) and the policy that weighs the scaffolds. Read-only data shared by
 * the page's layer, its client and the local stand-in service.
 */

export interface Scaffold {
  /**
   * Prefix and code with one space between, as in "TOC A0B0C0"; `TutorAPI.decode` splits on that
   * space.
   */
  name: string;
  id: string;
}

export interface StepType {
  name: string;
  traces: never[];
  id: string;
  /**
   * Order matters: the first entry is what `TutorAPI` gives when the service has no usable answer.
   */
  scaffolds: Scaffold[];
}

export interface Step {
  /**
   * Holds the `id` of a `StepType`, such as "steptype_TOC", not its `name`.
   */
  type: string;
  id: string;
}

export interface Problem {
  /**
   * The mission scene's name, which `TutorAPI.startMission` compares exactly.
   */
  name: string;
  /**
   * In answering order; `tutorNextStep` walks the array from index 0.
   */
  steps: Step[];
  id: string;
}

export interface Ecosystem {
  id: string;
  url: string;
  createdAt: string;
  traces: never[];
  stepTypes: StepType[];
  problems: Problem[];
}

/**
 * Weights for the scaffolds of one step type, tied to it by `stepTypeId`.
 */
export interface ScaffoldPolicy {
  id: string;
  url: string;
  createdAt: string;
  stepTypeId: string;
  /**
   * Each `id` is a scaffold id of that step type. The weights of one type add up to 1: one of 0.4
   * and six of 0.1.
   */
  policy: { probability: number; id: string }[];
}

export interface Policy {
  id: string;
  url: string;
  createdAt: string;
  maxSimultaneousNewTraces: number;
  tracePolicies: never[];
  scaffoldPolicies: ScaffoldPolicy[];
}

/** The feedback codes of every step type's scaffolds, in order; the first is the fallback. */
export const SCAFFOLD_CODES = ['A0B0C0', 'A2B2C1', 'A1B0C1', 'A0B0C1', 'A2B0C0', 'A2B2C0', 'A2B0C1'] as const;

const ORG = 'd532b79f';
const ECOSYSTEM_ID = '8e41a78f';
const POLICY_ID = '6ed299e4';

/**
 * Common source of `ECOSYSTEM` and `POLICY`. Both build scaffold ids from `idPrefix` and the same
 * codes, so a policy entry matches a scaffold by id; building them differently in one place would
 * break that link. The first type also serves as the fallback list in `TutorAPI` when a step's
 * type is not found.
 */
const STEP_TYPES: {
  id: string;
  name: string;
  prefix: string;
  idPrefix: string;
  policyId: string;
  createdAt: string;
}[] = [
  {
    id: 'steptype_TOC',
    name: 'Table of Contents',
    prefix: 'TOC',
    idPrefix: 'scaf_toc_',
    policyId: '281f772f',
    createdAt: '2019-03-12T18:02:41.517Z',
  },
  {
    id: 'steptype_Diagram',
    name: 'Diagram',
    prefix: 'Diagram',
    idPrefix: 'scaf_diagram_',
    policyId: '2a27ead5',
    createdAt: '2019-03-12T18:02:41.632Z',
  },
  {
    id: 'steptype_Caption',
    name: 'Caption',
    prefix: 'Caption',
    idPrefix: 'scaf_caption_',
    policyId: '67e0e2a6',
    createdAt: '2019-03-12T18:02:41.748Z',
  },
];

/** Problem by mission scene: its id and its steps' types and ids, in answering order. */
const PROBLEMS: [string, string, [string, string][]][] = [
  [
    'mission01',
    'c963cfe0-afae-4a3b-b909-6a04e7d80068',
    [
      ['steptype_TOC', '26b563b1-e794-4e14-a145-4c40c439f34a'],
      ['steptype_Diagram', 'd96e5adf-a2be-4e31-ac8b-e7d742840d2b'],
    ],
  ],
  [
    'mission03',
    '53d23c0b-df43-4fb2-99fc-fc64e7aa8576',
    [['steptype_Diagram', '06e82a01-2b5c-4cd1-a7ca-430e92ac3d42']],
  ],
  [
    'mission04',
    '1333bc1c-fe6c-4b03-a820-212c69599354',
    [['steptype_Caption', '7972a36d-51b3-4a6c-a005-0ed31a6e72b9']],
  ],
  [
    'mission05',
    '6977a41b-730b-4d9c-94a6-7f00f335c357',
    [['steptype_Caption', 'a0187b4d-5120-4e8f-b327-26d0356a4152']],
  ],
  [
    'mission06',
    '542861cd-55e7-467e-ae6a-c4a9e89c5bc7',
    [['steptype_Diagram', '8491cabe-a0af-4356-97bc-c74d6d683cf8']],
  ],
  [
    'mission07',
    '67a9b05c-7dfb-47e8-9775-f593ce3ad2b2',
    [['steptype_Diagram', '3e1dcfb5-92bd-431c-b4d2-ea1614daf467']],
  ],
  [
    'mission08',
    '1570bc62-1832-49e2-b3aa-391808fc2081',
    [
      ['steptype_TOC', 'c3b1b366-b185-4ac8-80e0-529930b9f609'],
      ['steptype_Diagram', '41bc858e-b0b4-462e-8e18-a3634891a61b'],
    ],
  ],
  [
    'mission09',
    'e7db270d-1e21-4216-9fbb-a63829d144e4',
    [['steptype_Caption', '3be4c78b-b4ae-4dd3-847e-604605f9eb87']],
  ],
  [
    'mission10',
    '92ed2607-383c-417b-9756-a407dbeece42',
    [
      ['steptype_TOC', 'cc8fc526-0352-49bf-8e56-d5813cd158af'],
      ['steptype_Diagram', '4786a228-4cfd-41e7-9e1f-cc46a5157170'],
    ],
  ],
];

/**
 * Freezes the inner values first, then the value itself, and returns the same object. Primitives
 * pass through unchanged. It keeps no record of visited objects, so it suits only data without
 * cycles. A later write to the frozen records throws in module code.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
};

/**
 * Expands the short tables into full records. Prefix "TOC" with code "A2B2C1" gives the name "TOC
 * A2B2C1" and the id "scaf_toc_A2B2C1"; three types times seven codes make 21 scaffolds. The maps
 * build new objects, so freezing the result leaves the source tables themselves unfrozen.
 */
export const ECOSYSTEM: Ecosystem = deepFreeze({
  id: ECOSYSTEM_ID,
  url: `/orgs/${ORG}/ecosystems/${ECOSYSTEM_ID}`,
  createdAt: '2019-03-12T18:02:40.981Z',
  traces: [],
  stepTypes: STEP_TYPES.map((type) => ({
    name: type.name,
    traces: [],
    id: type.id,
    scaffolds: SCAFFOLD_CODES.map((code) => ({
      name: `${type.prefix} ${code}`,
      id: `${type.idPrefix}${code}`,
    })),
  })),
  problems: PROBLEMS.map(([name, id, steps]) => ({
    name,
    id,
    steps: steps.map(([type, stepId]) => ({ type, id: stepId })),
  })),
});

/**
 * Gives every step type the same weights: 0.4 for A2B2C1 and 0.1 for each of the other six. A code
 * added to `SCAFFOLD_CODES` would get 0.1 as well and lift the sum to 1.1, so the weights must be
 * changed along with the list.
 */
export const POLICY: Policy = deepFreeze({
  id: POLICY_ID,
  url: `/orgs/${ORG}/policies/${POLICY_ID}`,
  createdAt: '2019-03-12T18:05:12.204Z',
  maxSimultaneousNewTraces: 2,
  tracePolicies: [],
  scaffoldPolicies: STEP_TYPES.map((type) => ({
    id: type.policyId,
    url: `/orgs/${ORG}/scaffoldpolicies/${type.policyId}`,
    createdAt: type.createdAt,
    stepTypeId: type.id,
    policy: SCAFFOLD_CODES.map((code) => ({
      probability: code === 'A2B2C1' ? 0.4 : 0.1,
      id: `${type.idPrefix}${code}`,
    })),
  })),
});

/** The step type of a step id, or none. */
export function stepTypeOfStep(stepId: string): StepType | undefined {
  // Goes through the problems in order and stops at the first step with this id, which relies on
  // step ids being unique across problems. For the second step of mission01 it finds type
  // "steptype_Diagram" and returns that step type's record.
  for (const problem of ECOSYSTEM.problems) {
    const step = problem.steps.find((s) => s.id === stepId);
    if (step) return ECOSYSTEM.stepTypes.find((t) => t.id === step.type);
  }
  return undefined;
}
