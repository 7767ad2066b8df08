// SPDX-License-Identifier: UNLICENSED
pragma solidity 0.8.30;

import "./ServerSigned.sol";

/// The VESK token of the dev stack: a plain 18-decimal fungible token, an
/// open `mint` for tests, and the server-signed claim of airdrop rewards.
contract VeskToken is ServerSigned {
    string public constant name = "VESK";
    string public constant symbol = "VESK";
    uint8 public constant decimals = 18;

    uint256 public totalSupply;
    mapping(address => uint256) public balanceOf;
    mapping(address => mapping(address => uint256)) public allowance;
    /// Claims made by each owner; the next claim's signature must carry it.
    mapping(address => uint256) public nonces;

    event Transfer(address indexed from, address indexed to, uint256 value);
    event Approval(address indexed owner, address indexed spender, uint256 value);
    event Claimed(address indexed owner, uint256 value, uint256 nonce);

    constructor(address signer) ServerSigned(signer) {}

    function transfer(address to, uint256 amount) external returns (bool) {
        _transfer(msg.sender, to, amount);
        return true;
    }

    function approve(address spender, uint256 amount) external returns (bool) {
        require(spender != address(0), "approve to zero address");
        allowance[msg.sender][spender] = amount;
        emit Approval(msg.sender, spender, amount);
        return true;
    }

    function transferFrom(address from, address to, uint256 amount) external returns (bool) {
        uint256 allowed = allowance[from][msg.sender];
        require(allowed >= amount, "insufficient allowance");
        if (allowed != type(uint256).max) {
            allowance[from][msg.sender] = allowed - amount;
        }
        _transfer(from, to, amount);
        return true;
    }

    /// Test-only: anyone may mint.
    function mint(address to, uint256 amount) external {
        _mint(to, amount);
    }

    /// Mints `value` to `owner` when the server signed the claim.
    /// Message hash: keccak256(abi.encodePacked(
    ///     "claimBy", address(this), block.chainid, owner, value, nonces[owner], deadline))
    /// (string, address, uint256, address, uint256, uint256, uint256), signed as
    /// described in ServerSigned; (v, r, s) are the parts of that signature.
    function claimBy(address owner, uint256 value, uint256 deadline, uint8 v, bytes32 r, bytes32 s)
        external
    {
        require(block.timestamp <= deadline, "signature expired");
        uint256 nonce = nonces[owner];
        bytes32 messageHash =
            keccak256(abi.encodePacked("claimBy", address(this), block.chainid, owner, value, nonce, deadline));
        require(_recoverSigner(messageHash, v, r, s) == serverSigner, "bad signature");
        nonces[owner] = nonce + 1;
        _mint(owner, value);
        emit Claimed(owner, value, nonce);
    }

    function _transfer(address from, address to, uint256 amount) private {
        require(to != address(0), "transfer to zero address");
        require(balanceOf[from] >= amount, "insufficient balance");
        balanceOf[from] -= amount;
        balanceOf[to] += amount;
        emit Transfer(from, to, amount);
    }

    function _mint(address to, uint256 amount) private {
        require(to != address(0), "mint to zero address");
        totalSupply += amount;
        balanceOf[to] += amount;
        emit Transfer(address(0), to, amount);
    }
}
