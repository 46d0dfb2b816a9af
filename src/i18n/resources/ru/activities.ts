/**
 * Russian labels for extreme levels under two key sets; both middle values read «Средний».
 */
const activities = {
  extreme_level_min: 'Минимум',
  extreme_level_middle: 'Средний',
  extreme_level_hard: 'Жёсткий',
  extreme_level_doom: 'Хочу проверить себя',
  extreme_level_low: 'Низкий',
  extreme_level_medium: 'Средний',
  extreme_level_high: 'Высокий',
};

export default activities;
