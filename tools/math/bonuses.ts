/**
 * The slower mechanisms as returns per bet staked: the cherry meter, the fruit bonus and the
 * level rewards.
 */

/**
 * Expected hands until every lamp is lit, when each hand lights lamp i with chance rates[i] and
 * at most one lamp a hand: the maximum of the lamps' waiting times, by inclusion–exclusion over
 * the minimum waits (geometric with the summed rate of each subset).
 */
export function expectedHandsPerSet(rates: readonly number[]): number {
  let expected = 0;
  for (let mask = 1; mask < 1 << rates.length; mask += 1) {
    let rate = 0;
    let size = 0;
    for (let i = 0; i < rates.length; i += 1) {
      if (mask & (1 << i)) {
        rate += rates[i]!;
        size += 1;
      }
    }
    if (rate === 0) return Number.POSITIVE_INFINITY;
    expected += (size % 2 === 1 ? 1 : -1) / rate;
  }
  return expected;
}

export interface LevelRow {
  level: number;
  /** Experience gathered at level − 1 to reach this level. */
  experience: number;
  reward: number;
  /** Reward per point of experience while climbing to this level. */
  perEvaluation: number;
  /** All rewards from level 1 to here over all experience from level 1 to here. */
  cumulativePerEvaluation: number;
}

/** Level rewards per evaluation (one point of experience each) up to `top`. */
export function levelRows(
  top: number,
  experienceFor: (level: number) => number,
  rewardAt: (level: number) => number,
): LevelRow[] {
  const rows: LevelRow[] = [];
  let experienceSum = 0;
  let rewardSum = 0;
  for (let level = 2; level <= top; level += 1) {
    const experience = experienceFor(level);
    const reward = rewardAt(level);
    experienceSum += experience;
    rewardSum += reward;
    rows.push({
      level,
      experience,
      reward,
      perEvaluation: reward / experience,
      cumulativePerEvaluation: rewardSum / experienceSum,
    });
  }
  return rows;
}
