/**
 * Supplies the English level labels as flat keys, kept in the Russian file's order.
 */
const activities = {
  extreme_level_min: 'Minimum',
  extreme_level_middle: 'Moderate',
  extreme_level_hard: 'Hard',
  extreme_level_doom: 'I want to test myself',
  extreme_level_low: 'Low',
  extreme_level_medium: 'Medium',
  extreme_level_high: 'High',
};

export default activities;
