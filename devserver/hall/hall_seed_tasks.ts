/*
 * Builds the seeded task groups: four daily tasks in two groups, and four tasks for each
 * achievement level, with claimable, received and unavailable ones among them. A fixed plan gives
 * the status and the progress is worked out from it, so the two agree; only targets and award
 * counts are random. The caller passes the generator in, and each award is drawn before its task's
 * target, because arguments are evaluated before task runs.
 */
import { create } from '@bufbuild/protobuf';
import type { ActLimitType, AwardElement } from '../../packages/game_center/proto/gen/common_pb';
import { ActProgressTypeSchema } from '../../packages/game_center/proto/gen/common_pb';
import {
  AchievementType,
  AwardReceiveStatusEnum,
  type PlayerTask,
  type PlayerTaskGroup,
  PlayerTaskGroupSchema,
  PlayerTaskSchema,
} from '../../packages/game_center/proto/gen/orbapi_pb';
import type { SeededRandom } from '../shared/seeded_random';
import { awardOf, limit, text } from './hall_props';

/**
 * Progress that fits each status, as current and target. An unavailable task stops at half: a
 * target of 7 gives 3 of 7, which stays below any positive target and so is not achieved.
 */
const STATUS_PROGRESS = {
  [AwardReceiveStatusEnum.AWARDRECEIVESTATUS_CANRECEIVE]: (t: number) => [t, t],
  [AwardReceiveStatusEnum.AWARDRECEIVESTATUS_RECEIVED]: (t: number) => [t, t],
  [AwardReceiveStatusEnum.AWARDRECEIVESTATUS_UNAVAILABLE]: (t: number) => [Math.floor(t / 2), t],
};

interface TaskPlan {
  status: AwardReceiveStatusEnum;
  userLimit?: ActLimitType;
  taskLimit?: ActLimitType;
}

/**
 * The sort also picks the icon, so tasks with an equal sort share a picture. A plan without limits
 * gets limit(false, 0, 0).
 */
function task(
  id: string,
  group: string,
  sort: number,
  plan: TaskPlan,
  award: AwardElement,
  random: SeededRandom,
  origin: string,
): PlayerTask {
  const target = random.int(2, 10);
  const [current, full] = STATUS_PROGRESS[plan.status](target) as [number, number];
  return create(PlayerTaskSchema, {
    sort: BigInt(sort),
    group,
    taskId: id,
    taskName: text(`Task ${id}`),
    taskDesc: text(`Play ${full} rounds`),
    taskIcon: `${origin}/images/task_${sort}.png`,
    taskProgress: create(ActProgressTypeSchema, {
      currentProgress: BigInt(current),
      targetProgress: BigInt(full),
      isAchieved: current >= full,
    }),
    userLimit: plan.userLimit ?? limit(false, 0, 0),
    taskLimit: plan.taskLimit ?? limit(false, 0, 0),
    taskAward: { awardElement: award, awardReceiveStatus: plan.status },
  });
}

/**
 * hasClaimable is worked out once from the tasks passed in; code that later changes a task's
 * status must set it again.
 */
function group(sort: number, tasks: PlayerTask[]): PlayerTaskGroup {
  return create(PlayerTaskGroupSchema, {
    sort: BigInt(sort),
    hasClaimable: tasks.some(
      (t) => t.taskAward?.awardReceiveStatus === AwardReceiveStatusEnum.AWARDRECEIVESTATUS_CANRECEIVE,
    ),
    playerTasks: tasks,
  });
}

/**
 * These short names must be declared before ACHIEVEMENT_PLANS, which reads them while the module
 * loads.
 */
const {
  AWARDRECEIVESTATUS_CANRECEIVE: CAN,
  AWARDRECEIVESTATUS_RECEIVED: DONE,
  AWARDRECEIVESTATUS_UNAVAILABLE: NOT,
} = AwardReceiveStatusEnum;

export function dailyGroups(
  random: SeededRandom,
  props: readonly [string, string],
  origin: string,
): PlayerTaskGroup[] {
  // Even indexes pay the high fragment and odd ones the low; a draw of 3 gives a count of 30.
  const award = (i: number) => awardOf(props[i % 2]!, BigInt(random.int(1, 5) * 10), origin);
  return [
    group(1, [
      task(
        'daily-1',
        'daily-a',
        1,
        { status: CAN, userLimit: limit(true, 0, 25), taskLimit: limit(true, 5, 2) },
        award(0),
        random,
        origin,
      ),
    ]),
    group(2, [
      task(
        'daily-2',
        'daily-b',
        1,
        { status: DONE, taskLimit: limit(true, 100, 40) },
        award(1),
        random,
        origin,
      ),
      // Used above its limit, as a backend may report after a limit was lowered.
      task('daily-3', 'daily-b', 2, { status: NOT, taskLimit: limit(true, 2, 3) }, award(2), random, origin),
      task('daily-4', 'daily-b', 3, { status: CAN, taskLimit: limit(true, 0, 0) }, award(3), random, origin),
    ]),
  ];
}

/**
 * seedOf pairs its progress targets with these by position, so the order matters.
 */
export const ACHIEVEMENTS = [
  AchievementType.ACHIEVEMENT_FIRST,
  AchievementType.ACHIEVEMENT_SECOND,
  AchievementType.ACHIEVEMENT_THIRD,
  AchievementType.ACHIEVEMENT_FOURTH,
] as const;

/** Achieved, part way, and two at 0: per level the statuses of a group of one and a group of three. */
const ACHIEVEMENT_PLANS: Record<
  AchievementType,
  readonly [AwardReceiveStatusEnum, AwardReceiveStatusEnum[]]
> = {
  [AchievementType.ACTPROGRESSTYPE_UNDEFINED]: [NOT, []],
  [AchievementType.ACHIEVEMENT_FIRST]: [DONE, [CAN, CAN, DONE]],
  [AchievementType.ACHIEVEMENT_SECOND]: [CAN, [NOT, DONE, NOT]],
  [AchievementType.ACHIEVEMENT_THIRD]: [NOT, [NOT, NOT, NOT]],
  [AchievementType.ACHIEVEMENT_FOURTH]: [NOT, [NOT, NOT, NOT]],
};

/**
 * For a type of value 1 the ids run from ach-1-1 to ach-1-4: the first alone in group 1, the other
 * three in group 2 with sort 1 to 3. Awards are the high fragment in steps of 25.
 */
export function achievementGroups(
  type: AchievementType,
  random: SeededRandom,
  props: readonly [string, string],
  origin: string,
): PlayerTaskGroup[] {
  const [single, triple] = ACHIEVEMENT_PLANS[type];
  const award = () => awardOf(props[0], BigInt(random.int(1, 4) * 25), origin);
  return [
    group(1, [task(`ach-${type}-1`, `ach-${type}-a`, 1, { status: single }, award(), random, origin)]),
    group(
      2,
      triple.map((status, i) =>
        task(`ach-${type}-${i + 2}`, `ach-${type}-b`, i + 1, { status }, award(), random, origin),
      ),
    ),
  ];
}
