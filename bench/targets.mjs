// The budgets of a modest phone, each with the figure that answers it.

const atMost = (figure, limit) => ({
  figure,
  target: `<= ${limit}`,
  met: figure !== null && figure <= limit,
});
const below = (figure, limit) => ({ figure, target: `< ${limit}`, met: figure !== null && figure < limit });
const exactly = (figure, wanted) => ({ figure, target: `= ${wanted}`, met: figure === wanted });

export function targets(f) {
  const lh = [f.lighthouse.firstRun, f.lighthouse.returningPlayer];
  // An audit that could not measure counts as a miss.
  const lowest = (category) =>
    lh.some((run) => run.error) ? null : Math.min(...lh.map((run) => run[category]));
  const writes = [...f.play.storeWritesPerAcceptedWord, f.data.saveAllLevels.writesForThreeSavesInOneTask];
  return {
    firstLoadKB: atMost(Math.max(f.firstRun.bytesUntilTileKB, f.firstVisit.bytesUntilTileKB), 250),
    firstScreenJsGzipKB: atMost(
      Math.max(f.firstRun.firstScreenJs.gzipKB, f.firstVisit.firstScreenJs.gzipKB),
      30,
    ),
    tileClickableFirstVisitMs: atMost(f.firstVisit.tileClickableMs, 400),
    tileClickableRepeatVisitMs: atMost(f.repeatVisit.tileClickableMs, 250),
    tileClickableAfterStartTapMs: atMost(f.firstRun.tileClickableMsAfterStartTap, 300),
    tileClickableFirstVisitVsBaseline: atMost(f.vsBaseline.tileClickableFirstVisit, 1.5),
    tileClickableRepeatVisitVsBaseline: atMost(f.vsBaseline.tileClickableRepeatVisit, 2),
    // Against the baseline page measured in the same run: its own taps are the floor.
    tapPaintedVsBaseline: atMost(f.vsBaseline.tapPaintedMedian, 1.05),
    lighthousePerformance: exactly(lowest('performance'), 100),
    lighthouseAccessibility: exactly(lowest('accessibility'), 100),
    lighthouseBestPractices: exactly(lowest('best-practices'), 100),
    longTasksOver50msInPlay: exactly(f.play.longTasksOver50ms, 0),
    idleAnimationFrames: exactly(f.play.idle.rafCallbacks + f.play.idle.runningAnimations.length, 0),
    saveAllLevelsMs: below(f.data.saveAllLevels.medianMs, 4),
    storeWritesPerWord: atMost(Math.max(...writes), 1),
    heapAfterFirstLevelMB: below(f.heapAfterFirstLevel.usedAfterGcMB, 4),
  };
}
