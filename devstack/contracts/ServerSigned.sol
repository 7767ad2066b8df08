// SPDX-License-Identifier: UNLICENSED
pragma solidity 0.8.30;

/// Checks of the backend's signatures. The backend signs a 32-byte message
/// hash as a personal message (EIP-191): the signed digest is
/// keccak256("\x19Ethereum Signed Message:\n32" ++ messageHash), which is what
/// viem's `signMessage({ message: { raw: messageHash } })` produces.
/// Every message hash starts with the name of the function it authorises, the
/// contract's address and the chain id, so that a signature is good for one
/// call of one contract on one chain only.
abstract contract ServerSigned {
    address public immutable serverSigner;

    /// Message hashes already used; a signed call goes through once.
    mapping(bytes32 => bool) public usedMessages;

    uint256 private constant HALF_ORDER =
        0x7FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF5D576E7357A4501DDFE92F46681B20A0;

    constructor(address signer) {
        require(signer != address(0), "no server signer");
        serverSigner = signer;
    }

    function _recoverSigner(bytes32 messageHash, uint8 v, bytes32 r, bytes32 s)
        internal
        pure
        returns (address)
    {
        if (v < 27) v += 27;
        require(v == 27 || v == 28, "bad signature");
        require(uint256(s) <= HALF_ORDER, "bad signature");
        bytes32 digest = keccak256(abi.encodePacked("\x19Ethereum Signed Message:\n32", messageHash));
        return ecrecover(digest, v, r, s);
    }

    /// Reverts unless `signature` (r ++ s ++ v, 65 bytes) is the server's
    /// signature of `messageHash`, and marks the message used.
    function _useServerSignature(bytes32 messageHash, bytes memory signature) internal {
        require(signature.length == 65, "bad signature");
        bytes32 r;
        bytes32 s;
        uint8 v;
        assembly {
            r := mload(add(signature, 32))
            s := mload(add(signature, 64))
            v := byte(0, mload(add(signature, 96)))
        }
        require(_recoverSigner(messageHash, v, r, s) == serverSigner, "bad signature");
        require(!usedMessages[messageHash], "signature already used");
        usedMessages[messageHash] = true;
    }
}
