import type { NetworkInterfaceInfo } from 'node:os';

/** Interfaces of virtual machines, containers and tunnels, which a phone on the Wi-Fi cannot reach. */
const VIRTUAL = /^(docker|br-|veth|virbr|vmnet|vboxnet|utun|tun|tap|wg|zt|tailscale|llw|awdl|bridge)/i;

function isPrivate(address: string): boolean {
  const [a, b] = address.split('.').map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The IPv4 address of this computer that a phone on the same network reaches, from
 * os.networkInterfaces(): a private address of a physical interface first, then any private
 * one, then any other external one; never the loopback or a link-local (169.254) address.
 */
export function lanAddress(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string | undefined {
  const candidates = Object.entries(interfaces).flatMap(([name, infos]) =>
    (infos ?? [])
      .filter((info) => info.family === 'IPv4' && !info.internal && !info.address.startsWith('169.254.'))
      .map((info) => ({
        address: info.address,
        rank: (isPrivate(info.address) ? 0 : 2) + (VIRTUAL.test(name) ? 1 : 0),
      })),
  );
  // A stable sort keeps the system's order of interfaces within a rank.
  return candidates.sort((x, y) => x.rank - y.rank)[0]?.address;
}
