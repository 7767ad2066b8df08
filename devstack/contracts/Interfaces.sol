// SPDX-License-Identifier: UNLICENSED
pragma solidity 0.8.30;

/// What the other contracts use of the VESK token.
interface IVeskToken {
    function transferFrom(address from, address to, uint256 amount) external returns (bool);
    function transfer(address to, uint256 amount) external returns (bool);
}

/// What the marketplace uses of the planets NFT contract.
interface IPlanets {
    function transferFrom(address from, address to, uint256 tokenId) external;
    function ownerOf(uint256 tokenId) external view returns (address);
}
