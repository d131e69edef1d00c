/**
 * Loopback ports of the servers the tests start. The runner picks them before building,
 * because some builds compile a server's address into their configuration.
 */
export const SERVICES = ['crashSink', 'stats', 'pages', 'media'] as const;
export type Service = (typeof SERVICES)[number];
export type Ports = Readonly<Record<Service, number>>;

export const PORTS_VARIABLE = 'E2E_PORTS';

export function servicePorts(): Ports {
  const text = process.env.E2E_PORTS;
  if (!text) throw new Error(`${PORTS_VARIABLE} is not set: run the browser tests with npm run test:e2e`);
  return JSON.parse(text) as Ports;
}
