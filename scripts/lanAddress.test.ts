/*
 * Checks the choice of LAN address against hand-built tables shaped like the result of
 * os.networkInterfaces(), so the outcome does not depend on the network of the machine running the
 * tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { lanAddress } from './lanAddress';

function ipv4(address: string, internal = false): NetworkInterfaceInfo {
  return {
    address,
    family: 'IPv4',
    internal,
    netmask: '255.255.255.0',
    mac: '00:00:00:00:00:00',
    cidr: `${address}/24`,
  };
}
const ipv6: NetworkInterfaceInfo = {
  address: 'fe80::1',
  family: 'IPv6',
  internal: false,
  netmask: 'ffff:ffff:ffff:ffff::',
  mac: '00:00:00:00:00:00',
  cidr: 'fe80::1/64',
  scopeid: 2,
};

test.each<[string, NodeJS.Dict<NetworkInterfaceInfo[]>, string | undefined]>([
  [
    'the Wi-Fi address beside the loopback and IPv6',
    { lo: [ipv4('127.0.0.1', true)], wlan0: [ipv6, ipv4('192.168.1.23')] },
    '192.168.1.23',
  ],
  [
    'a physical interface before a container bridge listed first',
    { docker0: [ipv4('172.17.0.1')], en0: [ipv4('10.0.0.5')] },
    '10.0.0.5',
  ],
  ['a private address before a public one', { eth0: [ipv4('203.0.113.7')], eth1: [ipv4('172.20.1.4')] }, '172.20.1.4'],
  [
    '172.32/12 is not private: the other one wins',
    { eth0: [ipv4('172.32.0.9')], eth1: [ipv4('192.168.0.2')] },
    '192.168.0.2',
  ],
  ['never a link-local address', { eth0: [ipv4('169.254.10.2')], eth1: [ipv4('198.51.100.4')] }, '198.51.100.4'],
  [
    'the bridge when nothing else is there',
    { lo: [ipv4('127.0.0.1', true)], docker0: [ipv4('172.17.0.1')] },
    '172.17.0.1',
  ],
  ['nothing but the loopback', { lo: [ipv4('127.0.0.1', true)], eth0: undefined }, undefined],
])('%s', (_, interfaces, expected) => {
  expect(lanAddress(interfaces)).toBe(expected);
});
