// SPDX-License-Identifier: UNLICENSED
pragma solidity 0.8.30;

import "./ServerSigned.sol";
import "./Interfaces.sol";

/// The product NFTs ("planets"). Each token has a template id, a level and its
/// mint time. Batch transfers, upgrades and paid mints cost a coin price of
/// PRICE_PER_NFT per token, paid exactly as the transaction's value; upgrades
/// and paid mints also take VESK from the caller (an allowance to this
/// contract). Mints and upgrades need a server signature (see ServerSigned):
///
///   upgradeBatch:     keccak256(abi.encodePacked("upgradeBatch", address(this), block.chainid,
///                         msg.sender, ids, amountInWei, createdAt, expireAt))
///   mintBatch, mintFreeBatchNFT, mintBonusBatch:
///                     keccak256(abi.encodePacked(<function name>, address(this), block.chainid,
///                         msg.sender, price, nonce, typeIds, expireAt))
///
/// where arrays are packed as their 32-byte elements one after another (viem's
/// encodePacked with "uint256[]"). The signature is good until expireAt
/// (seconds, inclusive) and for one call.
contract Planets is ServerSigned {
    uint256 public constant PRICE_PER_NFT = 0.001 ether;
    uint256 public constant MINT_LEVEL = 1;

    struct Token {
        uint256 templateId;
        uint256 level;
        uint256 mintedAt;
    }

    IVeskToken public immutable vesk;
    uint256 public nextTokenId = 1;

    mapping(uint256 => Token) public tokens;
    mapping(uint256 => address) public ownerOf;
    mapping(uint256 => address) public getApproved;
    mapping(address => mapping(address => bool)) public isApprovedForAll;
    mapping(address => uint256[]) private _owned;
    mapping(uint256 => uint256) private _ownedIndex;
    /// How many bonus NFTs each wallet has minted (the backend counts them in the airdrop points).
    mapping(address => uint256) public bonusMinted;

    event Transfer(address indexed from, address indexed to, uint256 indexed tokenId);
    event Approval(address indexed owner, address indexed spender, uint256 indexed tokenId);
    event ApprovalForAll(address indexed owner, address indexed operator, bool approved);
    event Upgraded(uint256 indexed tokenId, uint256 level);

    constructor(address signer, address veskToken) ServerSigned(signer) {
        vesk = IVeskToken(veskToken);
    }

    // ---- reads ----

    function balanceOf(address owner) external view returns (uint256) {
        return _owned[owner].length;
    }

    function getTotalCost(uint256 count) public pure returns (uint256) {
        return count * PRICE_PER_NFT;
    }

    /// The owner's tokens at positions [from, to) of its list, each row
    /// [token id, template id, level, mint time in seconds].
    function getCollection(address owner, uint256 from, uint256 to)
        external
        view
        returns (uint256[4][] memory rows)
    {
        uint256[] storage owned = _owned[owner];
        if (to > owned.length) to = owned.length;
        if (from >= to) return new uint256[4][](0);
        rows = new uint256[4][](to - from);
        for (uint256 i = from; i < to; i++) {
            uint256 id = owned[i];
            Token storage t = tokens[id];
            rows[i - from] = [id, t.templateId, t.level, t.mintedAt];
        }
    }

    /// Whether `spender` is approved for each of `ids` one by one, or already
    /// holds it (an NFT in an offer sits with the marketplace); an operator
    /// approval is read with isApprovedForAll.
    function isAllApproved(address spender, uint256[] calldata ids) external view returns (bool) {
        for (uint256 i = 0; i < ids.length; i++) {
            if (getApproved[ids[i]] != spender && ownerOf[ids[i]] != spender) return false;
        }
        return true;
    }

    // ---- approvals ----

    function setApprovalForAll(address operator, bool approved) external {
        require(operator != msg.sender, "approve to caller");
        isApprovedForAll[msg.sender][operator] = approved;
        emit ApprovalForAll(msg.sender, operator, approved);
    }

    function approveBatch(address spender, uint256[] calldata ids) external {
        for (uint256 i = 0; i < ids.length; i++) {
            address owner = ownerOf[ids[i]];
            require(owner == msg.sender || isApprovedForAll[owner][msg.sender], "not owner");
            getApproved[ids[i]] = spender;
            emit Approval(owner, spender, ids[i]);
        }
    }

    // ---- transfers ----

    function transferFrom(address from, address to, uint256 tokenId) external {
        _transferChecked(from, to, tokenId);
    }

    function transferBatch(address from, address to, uint256[] calldata ids) external payable {
        _requirePrice(ids.length);
        for (uint256 i = 0; i < ids.length; i++) {
            _transferChecked(from, to, ids[i]);
        }
    }

    // ---- server-signed operations ----

    function upgradeBatch(
        uint256[] calldata ids,
        uint256 amountInWei,
        uint256 createdAt,
        uint256 expireAt,
        bytes calldata signature
    ) external payable {
        _requirePrice(ids.length);
        require(block.timestamp <= expireAt, "signature expired");
        _useServerSignature(
            keccak256(
                abi.encodePacked(
                    "upgradeBatch", address(this), block.chainid, msg.sender, ids, amountInWei, createdAt, expireAt
                )
            ),
            signature
        );
        for (uint256 i = 0; i < ids.length; i++) {
            require(ownerOf[ids[i]] == msg.sender, "not owner");
            uint256 level = ++tokens[ids[i]].level;
            emit Upgraded(ids[i], level);
        }
        _takeVesk(amountInWei);
    }

    function mintBatch(
        uint256 price,
        uint256 nonce,
        uint256[] calldata typeIds,
        uint256 expireAt,
        bytes calldata signature
    ) external payable {
        _requirePrice(typeIds.length);
        _checkMint("mintBatch", price, nonce, typeIds, expireAt, signature);
        _takeVesk(price);
        _mintAll(msg.sender, typeIds);
    }

    function mintFreeBatchNFT(
        uint256 price,
        uint256 nonce,
        uint256[] calldata typeIds,
        uint256 expireAt,
        bytes calldata signature
    ) external {
        require(typeIds.length > 0, "no ids");
        _checkMint("mintFreeBatchNFT", price, nonce, typeIds, expireAt, signature);
        _mintAll(msg.sender, typeIds);
    }

    /// Pays the coin price for the count; `price` is only part of the signed message.
    function mintBonusBatch(
        uint256 price,
        uint256 nonce,
        uint256[] calldata typeIds,
        uint256 expireAt,
        bytes calldata signature
    ) external payable {
        _requirePrice(typeIds.length);
        _checkMint("mintBonusBatch", price, nonce, typeIds, expireAt, signature);
        bonusMinted[msg.sender] += typeIds.length;
        _mintAll(msg.sender, typeIds);
    }

    /// Test-only: anyone may mint any template at any level.
    function mintTo(address to, uint256 templateId, uint256 level) external returns (uint256) {
        return _mint(to, templateId, level);
    }

    /// Test-only: `count` tokens of one template and level for `to`, so an owner
    /// of a thousand NFTs takes a few transactions instead of a thousand.
    function mintBulkTo(address to, uint256 templateId, uint256 level, uint256 count) external {
        for (uint256 i = 0; i < count; i++) {
            _mint(to, templateId, level);
        }
    }

    // ---- internals ----

    function _requirePrice(uint256 count) private view {
        require(count > 0, "no ids");
        require(msg.value == getTotalCost(count), "wrong price");
    }

    function _checkMint(
        string memory fn,
        uint256 price,
        uint256 nonce,
        uint256[] calldata typeIds,
        uint256 expireAt,
        bytes calldata signature
    ) private {
        require(block.timestamp <= expireAt, "signature expired");
        _useServerSignature(
            keccak256(
                abi.encodePacked(fn, address(this), block.chainid, msg.sender, price, nonce, typeIds, expireAt)
            ),
            signature
        );
    }

    function _takeVesk(uint256 amount) private {
        if (amount > 0) {
            require(vesk.transferFrom(msg.sender, address(this), amount), "VESK transfer failed");
        }
    }

    function _mintAll(address to, uint256[] calldata typeIds) private {
        for (uint256 i = 0; i < typeIds.length; i++) {
            _mint(to, typeIds[i], MINT_LEVEL);
        }
    }

    function _mint(address to, uint256 templateId, uint256 level) private returns (uint256 id) {
        require(to != address(0), "mint to zero address");
        id = nextTokenId++;
        tokens[id] = Token(templateId, level, block.timestamp);
        _addOwned(to, id);
        emit Transfer(address(0), to, id);
    }

    function _transferChecked(address from, address to, uint256 tokenId) private {
        require(ownerOf[tokenId] == from && from != address(0), "not owner");
        require(
            msg.sender == from || isApprovedForAll[from][msg.sender] || getApproved[tokenId] == msg.sender,
            "not approved"
        );
        require(to != address(0), "transfer to zero address");
        delete getApproved[tokenId];
        _removeOwned(from, tokenId);
        _addOwned(to, tokenId);
        emit Transfer(from, to, tokenId);
    }

    function _addOwned(address to, uint256 id) private {
        ownerOf[id] = to;
        _ownedIndex[id] = _owned[to].length;
        _owned[to].push(id);
    }

    function _removeOwned(address from, uint256 id) private {
        uint256[] storage owned = _owned[from];
        uint256 index = _ownedIndex[id];
        uint256 last = owned[owned.length - 1];
        owned[index] = last;
        _ownedIndex[last] = index;
        owned.pop();
        delete _ownedIndex[id];
    }
}
