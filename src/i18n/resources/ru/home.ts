/**
 * Twelve flat Russian labels; the shared-texts test pins their count, the key order English must
 * follow, and the soft hyphen in `attractions`.
 */
const home = {
  find_accommodation: 'Подобрать жильё',
  activities_services: 'Активности и услуги',
  attractions: 'Достопримеча\u00adтельности',
  taxi: 'Такси',
  geotracks: 'Геотреки',
  market: 'Местные товары',
  cafes_restaurants: 'Кафе и рестораны',
  webcams_live: 'Веб-камеры',
  weather_forecast: 'Прогноз погоды на 7 дней',
  upcoming_events: 'Ближайшие мероприятия',
  no_events: 'Пока мероприятий нет',
  all_events: 'Все мероприятия',
};

export default home;
