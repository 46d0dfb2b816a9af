// The one place that loads the map view and its clustering extension (which extends the
// global the map view installs), with their styles. Only map screens import the kit.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';

export { L };
