/*
 * Times turning one hall fragment into a route and a front end.
 */
import { bench } from 'vitest';
import { frontEndFor, initialRoute } from './route';

bench('route selection', () => {
  frontEndFor(initialRoute('#gameCenter?data=%7B%22userId%22%3A%221%22%7D'));
});
