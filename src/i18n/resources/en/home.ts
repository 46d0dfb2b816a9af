/**
 * Supplies the English `home` texts as one flat object; a key left out here would show its Russian
 * text.
 */
const home = {
  find_accommodation: 'Find accommodation',
  activities_services: 'Activities and services',
  attractions: 'Attractions',
  taxi: 'Taxi',
  geotracks: 'Geotracks',
  market: 'Local goods',
  cafes_restaurants: 'Cafes and restaurants',
  webcams_live: 'Webcams',
  weather_forecast: '7-day weather forecast',
  upcoming_events: 'Upcoming events',
  no_events: 'No events yet',
  all_events: 'All events',
};

export default home;
