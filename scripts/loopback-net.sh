#!/usr/bin/env bash
# Run inside a fresh network namespace (unshare --net): brings loopback up and gives the forwarding
# server an address to offer media on. Janus never gathers on an interface flagged LOOPBACK, so one
# end of a veth pair gets 127.0.0.2/32; the kernel delivers packets to it through the local route,
# so nothing crosses the veth and nothing can leave the namespace.
set -euo pipefail
ip link set lo up
ip link add sfu0 type veth peer name sfu1
# No fe80:: addresses: the browser would offer them as candidates.
ip link set sfu0 addrgenmode none
ip link set sfu1 addrgenmode none
ip addr add 127.0.0.2/32 dev sfu0
ip link set sfu0 up
ip link set sfu1 up
